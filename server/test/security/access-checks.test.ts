import { afterAll, beforeEach, type RunnerTask, type RunnerTestFile } from 'vitest';
import './routes.checks.js';
import './no-token.checks.js';
import './ownership.checks.js';
import './roles.checks.js';
import './sessions.checks.js';
import './sql-text.checks.js';
import './traversal.checks.js';
import './body-limit.checks.js';
import './throttle.checks.js';

// Every check of the server's access rules runs from this one file, so the run ends with one line
// that counts them all.

function tally(task: RunnerTask): { tried: number; held: number } {
  if (task.type !== 'suite') {
    const ran = task.mode === 'run' || task.mode === 'only';
    return { tried: ran ? 1 : 0, held: ran && task.result?.state === 'pass' ? 1 : 0 };
  }
  return task.tasks
    .map(tally)
    .reduce((sum, each) => ({ tried: sum.tried + each.tried, held: sum.held + each.held }), {
      tried: 0,
      held: 0,
    });
}

let file: RunnerTestFile | undefined;
beforeEach(({ task }) => {
  file = task.file;
});

afterAll(() => {
  const { tried, held } = file ? tally(file) : { tried: 0, held: 0 };
  console.log(`access checks: ${tried} tried, ${held} held`);
});
