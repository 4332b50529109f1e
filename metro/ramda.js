// What the HTML viewer takes from ramda's barrel, and no more: the barrel pulls in every one of
// ramda's four hundred modules. Its other ramda imports name their module already.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
