// Signing in the way a renter does, for browser tests that need someone signed in.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { e2eStack } from './stack';

export interface UiCredentials {
  readonly email: string;
  readonly password: string;
}

// The login page in either language.
const IDENTIFIER = /^(Identifier|Identifiant)$/;
const PASSWORD = /^(Password|Mot de passe)$/;
const LOGIN_BUTTON = /^(Login|Se connecter)$/;
const COMPLETE_PROFILE = /^(Complete my profile|Compléter mon profil)$/;

/** The login page's own frame, not the onboarding screen kept below it. */
export function loginScreen(page: Page): Locator {
  return page
    .getByRole('main')
    .filter({ has: page.getByRole('textbox', { name: IDENTIFIER }) })
    .last();
}

/**
 * The first screen of a signed-in renter: the main screen, or profile completion while the
 * profile lacks something.
 */
export function signedInFirstScreen(page: Page): Locator {
  return page
    .getByTestId('floating-nav-bar')
    .or(page.getByRole('heading', { name: COMPLETE_PROFILE }));
}

/**
 * Opens the web build's /login, types the e-mail and the password into their fields, presses
 * the login button and waits until the signed-in first screen shows.
 */
export async function signInThroughUi(page: Page, { email, password }: UiCredentials) {
  await page.goto(`${e2eStack().webUrl}/login`);
  const login = loginScreen(page);
  await login.getByRole('textbox', { name: IDENTIFIER }).fill(email);
  await login.getByRole('textbox', { name: PASSWORD }).fill(password);
  await login.getByRole('button', { name: LOGIN_BUTTON }).click();
  await expect(signedInFirstScreen(page).first()).toBeVisible({ timeout: 20_000 });
}

// Firebase's Google window in the browser talks to the emulator's helper frame through Google's
// iframe library, which is not reachable from here. This stand-in speaks the little of it that
// the popup flow uses: the page opens the helper frame, pings it, registers and sends messages.
const GOOGLE_SCRIPT_STAND_IN = `(function () {
  if (window.gapi && window.gapi.iframes) return;
  var TAG = '__tovraGapiStandIn';
  var handlers = {};
  var queued = [];
  var replies = {};
  var nextId = 1;
  var peerReady = false;
  var readyWaiters = [];

  function post(target, message) {
    message[TAG] = true;
    target.postMessage(message, '*');
  }
  function deliver(source, message) {
    var handler = handlers[message.name];
    if (!handler) { queued.push([source, message]); return; }
    post(source, { kind: 'reply', id: message.id, result: [handler(message.payload)] });
  }
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || !message[TAG]) return;
    if (message.kind === 'ready') {
      peerReady = true;
      readyWaiters.splice(0).forEach(function (resolve) { resolve(); });
    } else if (message.kind === 'send') {
      deliver(event.source, message);
    } else if (message.kind === 'reply') {
      var callback = replies[message.id];
      delete replies[message.id];
      // Firebase's storage check throws auth/internal-error right after it got its answer.
      try { if (callback) callback(message.result); } catch (error) {}
    }
  });
  function channel(target) {
    return {
      register: function (name, handler) {
        handlers[name] = handler;
        var waiting = queued;
        queued = [];
        waiting.forEach(function (entry) { deliver(entry[0], entry[1]); });
      },
      send: function (name, payload, callback) {
        var id = nextId++;
        if (callback) replies[id] = callback;
        post(target(), { kind: 'send', name: name, payload: payload, id: id });
      },
      ping: function () {
        return new Promise(function (resolve) {
          if (peerReady) resolve(); else readyWaiters.push(resolve);
        });
      },
      restyle: function () { return Promise.resolve(); },
    };
  }
  var context = {
    open: function (options, onOpened) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        if (name === 'style') Object.assign(frame.style, attributes.style);
        else frame.setAttribute(name, attributes[name]);
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      var iframe = channel(function () { return frame.contentWindow; });
      return Promise.resolve(onOpened ? onOpened(iframe) : iframe);
    },
    getParentIframe: function () {
      post(window.parent, { kind: 'ready' });
      return channel(function () { return window.parent; });
    },
  };
  window.gapi = {
    load: function (_name, options) {
      var callback = typeof options === 'function' ? options : options && options.callback;
      setTimeout(function () { if (callback) callback(); }, 0);
    },
    iframes: {
      getContext: function () { return context; },
      CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; },
      Iframe: function () {},
    },
  };
  var script = document.currentScript;
  var onload = script && new URL(script.src).searchParams.get('onload');
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();`;

/**
 * Lets Firebase's Google window run against the Auth emulator: Google's iframe library is
 * answered with a stand-in, and the emulator's sign-in page gets empty style sheets and scripts
 * in place of the ones it fetches from the internet (it works without them).
 */
export async function serveGoogleSignInStandIns(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: GOOGLE_SCRIPT_STAND_IN }),
  );
  await context.route(
    /^https:\/\/(unpkg\.com\/material-components-web|fonts\.googleapis\.com\/)/,
    (route) =>
      route.fulfill({
        contentType: route.request().url().endsWith('.js') ? 'text/javascript' : 'text/css',
        body: '',
      }),
  );
}

/** Picks an account in the emulator's Google window: a new one with this e-mail and name. */
export async function chooseEmulatorAccount(
  popup: Page,
  { email, displayName }: { email: string; displayName: string },
): Promise<void> {
  await popup.locator('#add-account-button').click();
  await popup.locator('#email-input').fill(email);
  await popup.locator('#display-name-input').fill(displayName);
  await popup.locator('#sign-in').click();
}
