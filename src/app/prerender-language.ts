/**
 * The inline script of the built page that puts home in the device's language before the browser paints: the
 * page holds home in English, and a Polish copy in the template "home-pl". It picks as the app itself picks
 * with no language chosen (`effectiveLanguage(null, deviceLanguageTag())`: a tag of Polish is Polish, every
 * other English), which a test keeps in step. The page's policy allows this one inline script by its hash.
 * It stands in the head, ahead of the stylesheet: a script after a stylesheet waits for it, and the browser may
 * paint the English copy as soon as the stylesheet is in, before the script has had its turn. From the head it
 * watches the parse, and swaps the copy in as soon as the template is whole (something follows it), in the same
 * task as the parse: before any paint.
 */
export const CHOOSE_LANGUAGE_SCRIPT =
  "(function(){var n=navigator,t=(n.languages&&n.languages[0])||n.language||'en';" +
  "if(!/^pl(?:[-_]|$)/i.test(t))return;var d=document;d.documentElement.lang='pl';" +
  "new MutationObserver(function(r,o){var c=d.getElementById('home-pl'),a=d.getElementById('app');" +
  'if(!c||!a||!c.nextSibling)return;o.disconnect();a.replaceChildren(c.content.cloneNode(true));})' +
  '.observe(d,{childList:true,subtree:true});})()';
