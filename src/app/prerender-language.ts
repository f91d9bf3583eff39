/**
 * The inline script of the built page that puts home in the device's language before the browser paints: the
 * page holds home in English, and a Polish copy in the template "home-pl". It picks as the app itself picks
 * with no language chosen (`effectiveLanguage(null, deviceLanguageTag())`: a tag of Polish is Polish, every
 * other English), which a test keeps in step. The page's policy allows this one inline script by its hash.
 */
export const CHOOSE_LANGUAGE_SCRIPT =
  "(function(){var n=navigator,t=(n.languages&&n.languages[0])||n.language||'en';" +
  "if(!/^pl(?:[-_]|$)/i.test(t))return;var c=document.getElementById('home-pl');" +
  "var a=document.getElementById('app');if(!c||!a)return;a.replaceChildren(c.content.cloneNode(true));" +
  "document.documentElement.lang='pl';})()";
