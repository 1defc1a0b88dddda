// Stands for the host-name helpers of urijs (punycode, IPv6, second-level domains). The HTML view
// calls urijs only to read an address and resolve it against a base (href, absoluteTo), which
// never reach them; they serve the host-name normalising and domain getters it does not call.
function unused() {
  throw new Error('The HTML view does not normalise host names');
}
module.exports = { toASCII: unused, toUnicode: unused, best: unused, has: unused, is: unused, get: unused, list: {} };
