// Gives path imports the shared pick, which also takes inherited properties.
module.exports = require('./index').pick;
