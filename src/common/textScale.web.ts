// The style sheet writes font sizes and line heights in px, which ignore the reader's text size
// in the browser. Rewritten in rem as each rule goes in, text follows that size as Android's font
// scale does; icons, drawn with inline sizes, stay fixed.
const BASE = 16;
const LENGTH = /(font-size|line-height):\s*(-?\d*\.?\d+)px/g;

function toRem(cssText: string): string {
  return cssText.replace(
    LENGTH,
    (_, property: string, px: string) => `${property}:${Number(px) / BASE}rem`,
  );
}

function rewriteExisting(): void {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (let index = rules.length - 1; index >= 0; index--) {
      const text = rules[index].cssText;
      const rem = toRem(text);
      if (rem === text) continue;
      sheet.deleteRule(index);
      sheet.insertRule(rem, index);
    }
  }
}

if (typeof CSSStyleSheet !== 'undefined' && typeof document !== 'undefined') {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function insertRuleInRem(rule: string, index?: number) {
    return insertRule.call(this, toRem(rule), index);
  };
  rewriteExisting();
}

export {};
