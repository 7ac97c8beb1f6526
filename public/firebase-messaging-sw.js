// The web app's push service worker. Firebase Cloud Messaging registers it under this name to get the
// device token, and hands it the push messages that arrive while no page of the app is in front.
// It loads no other script: it shows the message's notification and, on a click, brings the app up on
// a page of its own site.

/** Title, body, picture and target of a message as Cloud Messaging sends it ("notification", "data", "fcmOptions"). */
function readMessage(payload) {
  const notification = (payload && payload.notification) || {};
  const data = (payload && payload.data) || {};
  const options = (payload && payload.fcmOptions) || {};
  return {
    title: String(notification.title || data.title || ''),
    body: String(notification.body || data.body || data.details || ''),
    image: String(notification.image || data.image || ''),
    link: String(options.link || data.link || ''),
    data,
  };
}

/** The address a click opens: the message's link when it is on this site, else the app's start page. */
function targetOf(link, origin) {
  try {
    const url = new URL(link, origin);
    if (url.origin === origin) return url.href;
  } catch {
    // An address that cannot be read opens the start page.
  }
  return `${origin}/`;
}

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  const message = readMessage(payload);
  if (message.title === '' && message.body === '') return;
  const options = { body: message.body, data: { link: message.link, data: message.data } };
  if (message.image !== '') options.image = message.image;
  event.waitUntil(self.registration.showNotification(message.title, options));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const origin = self.location.origin;
  const target = targetOf((event.notification.data && event.notification.data.link) || '', origin);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(origin));
      if (open) return open.focus().then((client) => (client && client.navigate ? client.navigate(target) : client));
      return self.clients.openWindow(target);
    }),
  );
});
