// Element tests run Lit's development build on purpose (its warnings find real faults); its
// notice that it is in development mode says nothing about a test and is left out.
const page = globalThis as { litIssuedWarnings?: Set<string> };
page.litIssuedWarnings ??= new Set();
page.litIssuedWarnings.add('dev-mode');
