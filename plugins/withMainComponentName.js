// Makes the generated Android activity start the component registered as "korvel".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name = 'korvel') {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(:\s*String)?\s*=\s*"main"/,
      `getMainComponentName()$1 = "${name}"`,
    );
    mod.modResults.contents = mod.modResults.contents.replace(
      /return\s+"main";/,
      `return "${name}";`,
    );
    return mod;
  });
};
