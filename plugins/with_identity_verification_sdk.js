// The identity-verification SDK's Android library comes from the vendor's own Maven repository, not
// from Google's or Maven Central. Every project of the build gets the repository, but Gradle asks it
// only for the vendor's group: no other dependency can be resolved from it, whatever it serves.
const { withProjectBuildGradle } = require('expo/config-plugins');

const REPOSITORY = 'https://maven.sumsub.com/repository/maven-releases/';
const VENDOR_GROUP = 'com.sumsub.sns';
const MARK = '// NUV identity-verification SDK repository';

/** The root build script with the vendor's repository, for the vendor's group only, in every project's repositories. */
function withVendorRepository(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const block = /allprojects\s*\{\s*repositories\s*\{/;
  if (!block.test(gradle))
    throw new Error('with_identity_verification_sdk: the root build.gradle has no allprojects { repositories { } }');
  const repository = [
    `maven {`,
    `      url '${REPOSITORY}'`,
    `      content { includeGroup '${VENDOR_GROUP}' }`,
    `    }`,
  ].join('\n');
  return gradle.replace(block, (opening) => `${opening}\n    ${MARK}\n    ${repository}`);
}

const withIdentityVerificationSdk = (config) =>
  withProjectBuildGradle(config, (next) => {
    next.modResults.contents = withVendorRepository(next.modResults.contents);
    return next;
  });

module.exports = withIdentityVerificationSdk;
module.exports.withVendorRepository = withVendorRepository;
