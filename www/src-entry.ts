import '../src/shell/main';
