// Gives path imports the shared equals, which compares arrays by item.
module.exports = require('./index').equals;
