// semver/functions/satisfies for Reanimated's version check (see versions.ts and metro.config.js).
module.exports = require('./versions').satisfies;
