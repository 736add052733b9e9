// A warning or an error a test did not expect fails that test, so a new one is seen rather than
// scrolled past. A test that expects one spies on the console method, which takes this one's place.
const unexpected = [];
for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    unexpected.push(`console.${level}: ${args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' ')}`);
    original(...args);
  };
}

afterEach(() => {
  if (unexpected.length > 0) throw new Error(`Unexpected console output:\n${unexpected.splice(0).join('\n')}`);
});
