/*
 * Checks which server addresses serverAddressProblem accepts for release and development builds:
 * null means accepted, and a refusal is matched by a fragment of its message, so a case refused
 * for another reason fails.
 */
import { serverAddressProblem } from './serverAddress';

describe('the server address a build is made with', () => {
  it.each([
    'https://event.kestrava.example',
    'https://event.kestrava.example/',
    'https://10.0.2.2:8443',
  ])('a release build takes %s', (address) => {
    expect(serverAddressProblem(address, true)).toBeNull();
  });

  // The protocol is checked before the host, so the plain HTTP loopback row gets the https reason;
  // the other loopback rows need https to reach the device check.
  it.each([
    ['http://event.kestrava.example', /https/],
    ['http://127.0.0.1:8080', /https/],
    ['https://127.0.0.1:8080', /device's own/],
    ['https://127.1.2.3', /device's own/],
    ['https://localhost:8443', /device's own/],
    ['https://app.localhost', /device's own/],
    ['https://[::1]:8443', /device's own/],
    ['https://0.0.0.0', /device's own/],
  ])('a release build refuses %s', (address, why) => {
    expect(serverAddressProblem(address, true)).toMatch(why);
  });

  it.each(['http://127.0.0.1:8080', 'http://localhost:8080', 'http://192.168.1.20:8080'])(
    'a development build takes %s',
    (address) => {
      expect(serverAddressProblem(address, false)).toBeNull();
    },
  );

  it.each([
    ['event.kestrava.example', /not an absolute address/],
    ['ftp://event.kestrava.example', /neither an http/],
    ['https://event.kestrava.example/api', /without a path/],
    ['https://user@event.kestrava.example', /without a path/],
  ])('no build takes %s', (address, why) => {
    // Both flags give the same reason, since these checks run before the release flag is looked
    // at.
    expect(serverAddressProblem(address, false)).toMatch(why);
    expect(serverAddressProblem(address, true)).toMatch(why);
  });
});
