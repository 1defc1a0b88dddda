// import() under Jest: the module is loaded with require, and the answer is a thenable
// that has already settled, so that a lazily loaded screen or library is there within
// the same act() as the render that asked for it. A real promise returned by a
// callback stays a real promise.
function settled(run) {
  let value;
  let error;
  let failed = false;
  try {
    value = run();
  } catch (caught) {
    error = caught;
    failed = true;
  }
  if (!failed && value && typeof value.then === 'function') return value;
  return {
    then(onFulfilled, onRejected) {
      return settled(() => {
        if (!failed) return onFulfilled ? onFulfilled(value) : value;
        if (onRejected) return onRejected(error);
        throw error;
      });
    },
    catch(onRejected) {
      return this.then(undefined, onRejected);
    },
    finally(onFinally) {
      return this.then(
        (result) => (onFinally(), result),
        (reason) => {
          onFinally();
          throw reason;
        },
      );
    },
  };
}

module.exports = function settledImport(load) {
  return settled(() => {
    const m = load();
    return m && m.__esModule ? m : { ...m, default: m };
  });
};
