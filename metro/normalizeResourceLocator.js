// react-native-render-html resolves image and link addresses against the page's base address with
// urijs, a full URL toolkit with its own punycode and domain tables. The platform's URL does the same
// resolution, so the bundler hands the render library this module in place of its helper.
function normalizeResourceLocator(url, baseUrl) {
  if (!baseUrl) return url;
  try {
    return new URL(url, baseUrl).href;
  } catch {
    return url;
  }
}

module.exports = { __esModule: true, default: normalizeResourceLocator };
