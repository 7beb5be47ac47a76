// Prints "N passed, N failed" from the Jest result files given on the command
// line. A run that failed before writing results (a type error, a crashed
// runner) counts as one failure, so a red run never prints "0 failed".
const fs = require('fs');

const [status, ...files] = process.argv.slice(2);
let passed = 0;
let failed = 0;
for (const f of files) {
  if (!fs.existsSync(f)) continue;
  const r = JSON.parse(fs.readFileSync(f, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // suites that failed to run at all (a syntax error) have no failed tests
  failed += r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
}
if (Number(status) !== 0 && failed === 0) failed = 1;
process.stdout.write(`${passed} passed, ${failed} failed\n`);
