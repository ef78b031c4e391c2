// What react-native-render-html takes from ramda's index (see metro.config.js): its one function, not the library.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
