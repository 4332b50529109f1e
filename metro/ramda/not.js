// Gives path imports the shared not, which negates any value's truthiness.
module.exports = require('./index').not;
