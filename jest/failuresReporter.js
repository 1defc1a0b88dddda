// For `npm test`: a suite that passes prints nothing, one that fails prints its failures as they
// come; Jest's summary reporter adds the totals.
class FailuresReporter {
  onTestResult(test, result) {
    if (result.failureMessage) process.stderr.write(`${result.failureMessage}\n`);
  }
}

module.exports = FailuresReporter;
