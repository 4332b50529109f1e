module.exports = function (api) {
  api.cache(true);
  // Expo's preset runs Flow's type stripping over every file, and it rejects TypeScript's
  // `declare` fields; stripping TypeScript first with declare fields allowed keeps them typed-only.
  const typescript = (isTSX) => [
    '@babel/plugin-transform-typescript',
    { isTSX, allowNamespaces: true, allowDeclareFields: true },
  ];
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      { test: (file) => Boolean(file?.endsWith('.ts')), plugins: [typescript(false)] },
      { test: (file) => Boolean(file?.endsWith('.tsx')), plugins: [typescript(true)] },
    ],
  };
};
