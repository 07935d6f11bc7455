import type { SitePorts } from '../site/siteFront';

/**
 * A port of loopback that no server listens on (a privileged one, and no well-known service's),
 * so a connection to it is refused.
 */
export const refusedPort = 2;

/**
 * Chromium's host-resolver rules for the demo site: the site's hosts go to the local ports (https
 * and plain http each to its own), any other port of theirs to a refused connection as a server
 * that serves only those two would answer, and every other name fails to resolve instead of
 * leaving the machine. A rule may name host:port; the first rule that matches applies.
 */
export function demoHostRules(hosts: readonly string[], ports: SitePorts): string {
  const maps = hosts.flatMap((host) => [
    `MAP ${host}:443 127.0.0.1:${ports.https}`,
    `MAP ${host}:80 127.0.0.1:${ports.http}`,
    `MAP ${host} 127.0.0.1:${refusedPort}`,
  ]);
  return [...maps, noHostResolves].join(', ');
}

/** Every name but loopback fails to resolve, and nothing leaves the machine. */
export const noHostResolves = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';
