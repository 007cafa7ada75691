// The closing line of the test command: "N passed, N failed" over every check and both test reports.
// Arguments: "name=exitCode" for a check that counts as one test, "name=exitCode:report.json" for a Vitest run.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const notes: string[] = [];

for (const arg of process.argv.slice(2)) {
  const [name, rest] = arg.split('=');
  const [codeText, report] = rest.split(':');
  const code = Number(codeText);
  if (!report) {
    if (code === 0) passed += 1;
    else { failed += 1; notes.push(`${name} (exit ${code})`); }
    continue;
  }
  let counts: { numPassedTests?: number; numFailedTests?: number } | null = null;
  try {
    counts = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    counts = null;
  }
  if (!counts || typeof counts.numPassedTests !== 'number' || typeof counts.numFailedTests !== 'number') {
    failed += 1;
    notes.push(`${name} (no report, exit ${code})`);
    continue;
  }
  passed += counts.numPassedTests;
  failed += counts.numFailedTests;
  if (counts.numFailedTests > 0) notes.push(`${name} (${counts.numFailedTests} failing)`);
  // A run can break outside any test (set-up, an unhandled error): that is a failure too.
  if (code !== 0 && counts.numFailedTests === 0) {
    failed += 1;
    notes.push(`${name} (exit ${code} outside the tests)`);
  }
}

if (notes.length) console.log(`failing: ${notes.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
