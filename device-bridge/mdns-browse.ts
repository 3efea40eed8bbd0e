import Bonjour from 'bonjour-service';
import type { DisplayBrowse, DisplayServiceEvent } from '../src/platform/display-link/display-link';

/**
 * DNS-SD browsing on the shop's network (multicast DNS), for `npm run bridge` only: the tests and
 * `npm start` never browse beyond this computer. A type is given as "_name._tcp".
 */
export function mdnsBrowse(serviceType: string, onEvent: (event: DisplayServiceEvent) => void): Promise<DisplayBrowse> {
  const match = /^_([^.]+)\._(tcp|udp)$/.exec(serviceType);
  if (!match) return Promise.reject(new Error(`"${serviceType}" is not a DNS-SD service type such as _name._tcp`));
  const bonjour = new Bonjour();
  const browser = bonjour.find({ type: match[1], protocol: match[2] as 'tcp' | 'udp' });
  const report = (change: DisplayServiceEvent['change']) => (service: Bonjour.Service) => {
    const txt = (service.txt ?? {}) as Record<string, unknown>;
    onEvent({
      change,
      service: {
        name: service.name,
        type: serviceType,
        port: service.port,
        attributes: Object.fromEntries(Object.entries(txt).map(([key, value]) => [key, String(value)])),
      },
    });
  };
  browser.on('up', report('found'));
  browser.on('down', report('lost'));
  return Promise.resolve({
    stop: () =>
      new Promise<void>((done) => {
        browser.stop();
        bonjour.destroy(() => done());
      }),
  });
}
