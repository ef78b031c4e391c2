// What the HTML renderer's engine takes from htmlparser2's index (see metro.config.js): the parser alone. The
// index also loads the feed reader and all of domutils, and with them a serializer the renderer never calls.
module.exports = { Parser: require('htmlparser2/lib/Parser').Parser };
