import '../src/app/main';
