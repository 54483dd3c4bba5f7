// Placeholder until the generator lands.
console.log('codegen: nothing to generate yet');
