// Hands over the index's A-to-Z style, where 28 is AB.
module.exports = require('./index').upperAlpha;
