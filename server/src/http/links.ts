import os from 'node:os';

import type { FastifyRequest } from 'fastify';

import type { Config } from '../config';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

const listensEverywhere = (host: string) => host === '0.0.0.0' || host === '::';

/** "192.168.1.20:8787", "[::1]:8787": the form a Host header takes, lower-cased, always with its port. */
function hostKey(name: string, port: number): string {
  const bare = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
  return `${bare.toLowerCase()}:${port}`;
}

/** A Host header with its port made explicit (80 when absent), or null when it is no plain host. */
function normalisedHost(header: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(header ?? '');
  return match ? hostKey(match[1], match[2] === undefined ? 80 : Number(match[2])) : null;
}

function machineAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && !entry.internal)
    .map((entry) => entry?.address ?? '');
}

/**
 * Scheme and host of the absolute links in answers (covers, avatars, blog links, the token issuer).
 * A request whose Host is on the allow-list gets links to the address it used, so a phone that reaches
 * the server by its LAN address can open them; any other Host gets the public URL. No other Host value
 * ever reaches an answer, and the answers memoised per base stay a handful.
 */
export class LinkBase {
  private port: number;
  private allowed: Set<string>;

  constructor(
    private readonly config: Config,
    private readonly addressesOfMachine: () => string[] = machineAddresses,
  ) {
    this.port = config.port;
    this.allowed = this.allowedHosts();
  }

  /** Port 0 picks a free port: the derived defaults follow the one actually bound. */
  listeningOn(port: number): void {
    this.port = port;
    this.allowed = this.allowedHosts();
  }

  get publicUrl(): string {
    if (this.config.publicUrl !== '') return this.config.publicUrl;
    const host = listensEverywhere(this.config.host) ? '127.0.0.1' : this.config.host;
    return `http://${hostKey(host, this.port)}`;
  }

  /** Host values (with port) whose requests get links to themselves. */
  private allowedHosts(): Set<string> {
    if (this.config.allowedHosts !== null) {
      return new Set(
        this.config.allowedHosts.map((host) => normalisedHost(host)).filter((host) => host !== null),
      );
    }
    if (this.config.publicUrl !== '') return new Set();
    const names = [this.config.host, ...LOOPBACK_NAMES];
    if (listensEverywhere(this.config.host)) names.push(...this.addressesOfMachine());
    return new Set(names.filter((name) => !listensEverywhere(name)).map((name) => hostKey(name, this.port)));
  }

  of(request: FastifyRequest): string {
    const host = normalisedHost(request.host);
    return host !== null && this.allowed.has(host) ? `${request.protocol}://${host}` : this.publicUrl;
  }
}
