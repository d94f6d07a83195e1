// Lets the app take a text shared from another app (Android's share sheet) and hands it to the
// JavaScript side as the link korvel://share?text=…, which the app's link handling already reads.
const { AndroidConfig, withAndroidManifest, withMainActivity } = require('expo/config-plugins');

const SEND_FILTER = {
  action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
  category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
  data: [{ $: { 'android:mimeType': 'text/plain' } }],
};

const isSendFilter = (filter) =>
  (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.SEND');

function withSendFilter(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const filters = (activity['intent-filter'] ??= []);
    if (!filters.some(isSendFilter)) filters.push(SEND_FILTER);
    return mod;
  });
}

const MARK = '// Shared text arrives as a link';

// Each goes in right under the package line, so the last one ends up first.
const IMPORTS = ['android.net.Uri', 'android.content.Intent'];

// A shared text can be a whole page; the link carries at most this many characters of it.
const KOTLIN = (scheme) => `
  ${MARK}: the React side reads only VIEW intents with data.
  private fun sharedTextAsLink(intent: Intent?) {
    if (intent?.action != Intent.ACTION_SEND || intent.type != "text/plain") return
    val text = intent.getStringExtra(Intent.EXTRA_TEXT) ?: return
    intent.action = Intent.ACTION_VIEW
    intent.data = Uri.parse("${scheme}://share?text=" + Uri.encode(text.take(4000)))
  }

  override fun onNewIntent(intent: Intent) {
    sharedTextAsLink(intent)
    super.onNewIntent(intent)
  }
`;

function withShareActivity(config, scheme) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withShareText expects a Kotlin MainActivity');
    }
    let source = mod.modResults.contents;
    if (source.includes(MARK)) return mod;
    if (/override fun onNewIntent/.test(source)) {
      throw new Error('withShareText: MainActivity already has an onNewIntent; merge by hand');
    }
    for (const name of IMPORTS) {
      if (!source.includes(`import ${name}\n`)) {
        source = source.replace(/^(package [^\n]+\n)/m, `$1\nimport ${name}`);
      }
    }
    // Converted before React reads the start intent.
    source = source.replace(
      /(override fun onCreate\(savedInstanceState: Bundle\?\) \{\n)/,
      '$1    sharedTextAsLink(intent)\n',
    );
    if (!source.includes('    sharedTextAsLink(intent)\n')) {
      throw new Error('withShareText found no onCreate in MainActivity');
    }
    source = source.replace(/\n\}\s*$/, `\n${KOTLIN(scheme)}}\n`);
    mod.modResults.contents = source;
    return mod;
  });
}

module.exports = function withShareText(config) {
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : (config.scheme ?? 'korvel');
  return withShareActivity(withSendFilter(config), scheme);
};
