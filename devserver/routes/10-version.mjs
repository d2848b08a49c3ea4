// Utility host: the version check. Tests script other answers through the control endpoint.
export function register(platform) {
  const handler = (ctx) => {
    if (ctx.url.searchParams.get('appname') !== 'brevanesuper') return ctx.reply(404, { message: 'unknown app' });
    ctx.reply(200, [{ promptstatus: '0', prompt: '', versioncode: '21' }]);
  };
  handler.signed = false;
  platform.route('util', 'GET', '/ceviro_appversion/getapp_version.php', handler);
}
