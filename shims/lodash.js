// What react-native-bootpay-api takes from lodash (see metro.config.js): its one function, not the library.
module.exports = { debounce: require('lodash/debounce') };
