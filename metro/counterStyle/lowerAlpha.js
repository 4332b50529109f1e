// Hands over the index's a-to-z style, where 27 is aa.
module.exports = require('./index').lowerAlpha;
