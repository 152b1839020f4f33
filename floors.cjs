// The floors of the app's code, read by the lint (`import/no-restricted-paths` zones in
// eslint.config.js) and by the import graph check (.dependency-cruiser.cjs): imports run one way,
// down the floors. Paths are from the project root; a folder ends with "/".

/** The floors of src/ui, top first: a floor's code imports no floor above it (its tests may). */
const uiFloors = [
  ['src/ui/app/'],
  ['src/ui/pages/'],
  ['src/ui/widgets/'],
  ['src/ui/queries/', 'src/ui/style/'],
  ['src/ui/routes/', 'src/ui/formats/'],
];

module.exports = {
  uiFloors,
  /** Each folder in it is one screen, which imports no other. */
  pages: 'src/ui/pages/',
  /** Under every floor of src/ui: it imports nothing from src/ui, and neither do its tests. */
  core: 'src/core/',
  ui: 'src/ui/',
};
