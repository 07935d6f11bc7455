import type { SitePorts } from '../site/siteFront';

/**
 * Chromium's host-resolver rules for the demo site: the site's hosts go to the local ports (https
 * and plain http each to its own), and every other name fails to resolve instead of leaving the
 * machine. A rule may name host:port, so the two schemes of one host can go to two ports.
 */
export function demoHostRules(hosts: readonly string[], ports: SitePorts): string {
  const maps = hosts.flatMap((host) => [
    `MAP ${host}:443 127.0.0.1:${ports.https}`,
    `MAP ${host}:80 127.0.0.1:${ports.http}`,
  ]);
  return [...maps, noHostResolves].join(', ');
}

/** Every name but loopback fails to resolve, and nothing leaves the machine. */
export const noHostResolves = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';
