// Gives path imports the shared mapObjIndexed, which visits own keys only.
module.exports = require('./index').mapObjIndexed;
