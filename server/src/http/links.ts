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

/** The name part of a normalised host key ("[::1]:8787" → "[::1]"). */
const nameOf = (key: string) => key.slice(0, key.lastIndexOf(':'));

/** An address written out (IPv4 or bracketed IPv6): a browser sends it only to that address, no name lookup. */
const isAddressLiteral = (name: string) => /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/.test(name);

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
  /** Host names (without port) this server answers to besides address literals. */
  private readonly names: Set<string>;

  constructor(
    private readonly config: Config,
    private readonly addressesOfMachine: () => string[] = machineAddresses,
  ) {
    this.port = config.port;
    this.allowed = this.allowedHosts();
    const named = [
      'localhost',
      config.host,
      ...(config.allowedHosts ?? []),
      ...(config.publicUrl === '' ? [] : [new URL(config.publicUrl).host]),
    ];
    this.names = new Set(
      named.map((host) => normalisedHost(host)).flatMap((key) => (key === null ? [] : [nameOf(key)])),
    );
  }

  /**
   * Whether a request's Host names this server. An address literal needs no name lookup, so it cannot
   * be rebound; a name must be one of ours. Otherwise a web page whose name an attacker points at
   * 127.0.0.1 (DNS rebinding) could call a loopback server as if it were the page's own site.
   */
  accepts(hostHeader: string | undefined): boolean {
    const key = normalisedHost(hostHeader);
    if (key === null) return false;
    const name = nameOf(key);
    return isAddressLiteral(name) || this.names.has(name);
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
