// Gives path imports the shared identity, which returns its argument itself.
module.exports = require('./index').identity;
