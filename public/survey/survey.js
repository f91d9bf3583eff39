// The survey page the app ships for builds without a survey service of their own. It closes itself by telling
// the app "QUIT_YES" on the channel "SURVEY_CHANNEL": through the port the app hands it once it has loaded, or
// else by a message to the app's window, which the app checks comes from this frame. It runs sandboxed in an
// opaque origin of its own, so it can reach nothing of the app's.

const CHANNEL = 'SURVEY_CHANNEL';

const TEXTS = {
  en: {
    lang: 'en',
    title: 'Tell us what to improve',
    invite:
      'What should we change, what is missing, what does not work? Write to us: the address is on the “About the project” page of the menu.',
    thanks: 'Thank you for helping us make Solvina better!',
    version: 'Solvina version',
    done: 'Done',
  },
  pl: {
    lang: 'pl',
    title: 'Powiedz nam, co ulepszyć',
    invite:
      'Co zmienić, czego brakuje, co nie działa? Napisz do nas: adres znajdziesz na stronie „O projekcie” w menu.',
    thanks: 'Dziękujemy, że pomagasz nam ulepszać Solvinę!',
    version: 'Wersja Solviny',
    done: 'Gotowe',
  },
};

// The query of the page's address; when the app shows this page from its text, the address is the page's base.
const params = new URL(document.baseURI).searchParams;
const texts = TEXTS[params.get('locale')] ?? TEXTS.en;
// The app's version as it was sent, shown as text only: it comes from the address.
const version = params.get('appVersion') ?? '';

let port = null;
window.addEventListener('message', (event) => {
  if (event.source !== window.parent || event.data?.channel !== CHANNEL || !event.ports[0]) return;
  port = event.ports[0];
});

function tellApp(message) {
  if (port) port.postMessage(message);
  // The app's origin: this page is shipped on it, so it is the origin of the page's own address.
  else window.parent.postMessage({ channel: CHANNEL, message }, new URL(document.baseURI).origin);
}

function show() {
  document.documentElement.lang = texts.lang;
  document.title = `${texts.title} · Solvina`;
  for (const id of ['title', 'invite', 'thanks']) document.getElementById(id).textContent = texts[id];
  document.getElementById('version').textContent = version ? `${texts.version}: ${version}` : '';
  const done = document.getElementById('done');
  done.textContent = texts.done;
  done.addEventListener('click', () => tellApp('QUIT_YES'));
}

show();
