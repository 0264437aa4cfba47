// @firebase/util reads build-time defaults from a generated module that jest cannot load.
module.exports = { getDefaultsFromPostinstall: () => undefined };
