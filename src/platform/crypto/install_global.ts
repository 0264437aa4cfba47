// The browser and Node carry WebCrypto themselves; only the phone build installs it.
export {};
