// The browser tests' order: jest's own (the slowest first, from the last run's timings), except that a
// file that makes web exports of its own and has no timing yet (a fresh checkout) goes first, as it takes
// longest: started last, it would keep the run going after every other worker is done.

const Sequencer = require('@jest/test-sequencer').default;

const exporting = /[\\/]build_web[^\\/]*\.e2e\.js$/;

class BrowserTestSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const first = (test) => exporting.test(test.path) && test.duration == null;
    return [...sorted.filter(first), ...sorted.filter((test) => !first(test))];
  }
}

module.exports = BrowserTestSequencer;
