// The identity-verification SDK's Android library comes from the vendor's own Maven repository, not
// from Google's or Maven Central: every project of the build resolves dependencies there too.
const { withProjectBuildGradle } = require('expo/config-plugins');

const REPOSITORY = 'https://maven.sumsub.com/repository/maven-releases/';
const MARK = '// NUV identity-verification SDK repository';

/** The root build script with the vendor's repository added to every project's repositories. */
function withVendorRepository(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const block = /allprojects\s*\{\s*repositories\s*\{/;
  if (!block.test(gradle))
    throw new Error('with_identity_verification_sdk: the root build.gradle has no allprojects { repositories { } }');
  return gradle.replace(block, (opening) => `${opening}\n    ${MARK}\n    maven { url '${REPOSITORY}' }`);
}

const withIdentityVerificationSdk = (config) =>
  withProjectBuildGradle(config, (next) => {
    next.modResults.contents = withVendorRepository(next.modResults.contents);
    return next;
  });

module.exports = withIdentityVerificationSdk;
module.exports.withVendorRepository = withVendorRepository;
