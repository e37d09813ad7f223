// Whether the provider's Firebase files are there, read by the app config and by autolinking.
const fs = require('node:fs');
const path = require('node:path');

/** The Firebase files that app.json names and that are missing under `projectRoot`. */
function missingFirebaseFiles(
  projectRoot,
  expo = require(path.join(projectRoot, 'app.json')).expo,
) {
  return [expo.android?.googleServicesFile, expo.ios?.googleServicesFile]
    .filter((file) => typeof file === 'string')
    .filter((file) => !fs.existsSync(path.resolve(projectRoot, file)));
}

module.exports = { missingFirebaseFiles };
