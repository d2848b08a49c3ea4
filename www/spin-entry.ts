import '../src/spin/main';
