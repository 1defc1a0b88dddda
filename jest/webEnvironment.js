// The web project's page: jsdom, with what every browser the app runs in has and jsdom lacks: Web
// Crypto, the structured clone and the text codecs (the secure store seals the token record with
// them). Node's stand in.
const { TestEnvironment } = require('jest-environment-jsdom');

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'crypto', { value: globalThis.crypto, configurable: true });
    this.global.CryptoKey = globalThis.CryptoKey;
    this.global.structuredClone = globalThis.structuredClone;
    this.global.TextEncoder = globalThis.TextEncoder;
    this.global.TextDecoder = globalThis.TextDecoder;
  }
}

module.exports = WebEnvironment;
