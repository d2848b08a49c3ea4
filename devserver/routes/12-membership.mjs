// API host: the member sync answer, for the member of the bearer token.
export function register(platform) {
  platform.route('api', 'POST', '/micro/micro_membership/', (ctx) => {
    const caller = ctx.caller;
    // A caller without a mobile number ends up like one whose member is not found: both get the
    // 401.
    const member = caller?.mobileno ? platform.store.member(caller.programme, caller.mobileno) : undefined;
    if (!member) return ctx.reply(401, { status: false, message: 'Invalid Token' });
    if (ctx.body.user_details !== true) return ctx.reply(200, { status: false, message: 'user_details required' });
    // Readers pick these entries by position, so a member without a coin record still gets an
    // empty list in third place.
    ctx.reply(200, {
      status: true,
      message: 'Sync succesfully!!',
      user_data: [{ mobileno: member.mobileno, ...member.profile }, { ...member.points }, member.noCoinRecord ? [] : [{ lpoint: member.coins }]],
    });
  });
}
