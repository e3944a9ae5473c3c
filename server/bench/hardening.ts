/**
 * The audit of one client against everyone else: disk, write floods, long threads, host cycling,
 * lock-outs and odd input. Every check is bounded in requests and time and talks to loopback only
 * (other clients are other loopback source addresses).
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { PNG } from 'pngjs';

import type { Finding } from './finding';
import { formBody, jsonBody, rawRequest, type RawAnswer } from './rawRequest';
import { percentile, probeWhile, type ServerProcess, sleep, startServerProcess } from './serverProcess';
import { openDatabase } from '../src/db/open';

/** The server's defaults the flood checks hold it to (see README). */
const WRITES_PER_MINUTE = 10;
/**
 * Also serves as the ceiling for a single thread read in longThread, and multiplied by READERS as
 * the ceiling for a probe there: 5 × 20 = 100 ms.
 */
const TARGET_P99_MS = 20;
const READERS = 5;

const API = '/wp-json/manga/v1';

/**
 * The id may arrive as a number or a string; it is made a number here, and avatarRace builds its
 * file prefix from it.
 */
async function signIn(
  url: string,
  username: string,
  password: string,
): Promise<{ token: string; id: number }> {
  const answer = await rawRequest(url, {
    method: 'POST',
    path: '/wp-json/jwt-auth/v1/token',
    ...formBody({ username, password }),
  });
  const body = JSON.parse(answer.body) as { token: string; user_id: number | string };
  return { token: body.token, id: Number(body.user_id) };
}

const post = (url: string, route: string, value: unknown, token?: string, localAddress?: string) =>
  rawRequest(url, { method: 'POST', path: `${API}/${route}`, localAddress, ...jsonBody(value, token) });

export async function avatarRace(server: ServerProcess): Promise<Finding[]> {
  const { token, id } = await signIn(server.url, 'temizleyici', 'ekip123');
  const boundary = 'kovalethbench';
  const image = PNG.sync.write(new PNG({ width: 64, height: 64 }));
  // Joined as buffers because the PNG is binary and would be damaged by a trip through a string.
  // The blank line after the part headers and the closing boundary with its two extra dashes are
  // what multipart parsing relies on.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="profile_image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    image,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // One token and one body for 200 simultaneous requests, so the uploads compete to replace the
  // same account's picture.
  const answers = await Promise.all(
    Array.from({ length: 200 }, () =>
      rawRequest(server.url, {
        method: 'POST',
        path: `${API}/user/update-avatar`,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        body,
      }),
    ),
  );
  // The dash ends the id: without it the prefix for user 1 would also match the files of user 12.
  // Exactly one file must remain, so both a leftover and a lost picture miss the target.
  const files = fs
    .readdirSync(path.join(server.dataDir, 'avatars'))
    .filter((file) => file.startsWith(`u${id}-`));
  const ok = answers.filter((answer) => answer.status === 200).length;
  return [
    {
      check: '200 parallel avatar uploads by one account',
      value: `${ok} answered 200, ${files.length} file(s) left`,
      pass: ok === 200 && files.length === 1,
    },
  ];
}

/**
 * Looks at the 429 answers alone and is true when there are none; the limit on accepted answers is
 * tested separately in writeFloods. A missing Retry-After becomes NaN, which fails the comparison,
 * and a value below one second fails as well.
 */
function refusedProperly(answers: RawAnswer[]): boolean {
  return answers
    .filter((answer) => answer.status === 429)
    .every(
      (answer) =>
        Number(answer.headers['retry-after']) >= 1 &&
        /Çok fazla istek/.test((JSON.parse(answer.body) as { message: string }).message),
    );
}

export async function writeFloods(server: ServerProcess): Promise<Finding[]> {
  // Each flood below gets an account of its own, so the writes counted against one account cannot
  // use up the allowance of the next flood.
  const [reader, vip, low, staff] = await Promise.all([
    signIn(server.url, 'okur', 'okur123'),
    signIn(server.url, 'vipokur', 'vip123'),
    signIn(server.url, 'azcoin', 'azcoin123'),
    signIn(server.url, 'cevirmen', 'ekip123'),
  ]);
  // Reads the count of the account whose comment is replied to, which shows how many of the 50
  // replies got through to that user as notifications.
  const unread = async () =>
    (
      JSON.parse(
        (
          await rawRequest(server.url, {
            path: `${API}/notifications/unread-count`,
            headers: { authorization: `Bearer ${reader.token}` },
          })
        ).body,
      ) as { unread_count: number }
    ).unread_count;
  // Starts 50 sends before waiting for one, so a limiter that checks first and counts later would
  // let too many through.
  const flood = (send: () => Promise<RawAnswer>) => Promise.all(Array.from({ length: 50 }, send));
  const started = performance.now();
  const comments = await flood(() =>
    post(server.url, 'comments/add', { post_id: 2905, comment: 'Sel yorumu' }, reader.token),
  );
  const seconds = (performance.now() - started) / 1000;
  // Takes the first accepted comment as the parent of the replies; if none was accepted the id is
  // undefined.
  const parentId = (
    JSON.parse(comments.find((answer) => answer.status === 200)?.body ?? '{}') as { comment_id?: number }
  ).comment_id;
  // Read after the comment flood and before the replies, so the difference to the second reading
  // belongs to the replies.
  const unreadBefore = await unread();
  const replies = await flood(() =>
    post(
      server.url,
      'comments/reply',
      { post_id: 2905, parent_id: parentId, comment: 'Sel yanıtı' },
      vip.token,
    ),
  );
  const unreadAfter = await unread();
  const purchases = await flood(() =>
    post(
      server.url,
      'coins/purchase-package',
      { package_id: 1, payment_option_id: 1, payment_info: 'Dekont 1' },
      low.token,
    ),
  );
  const feedback = await flood(() =>
    post(server.url, 'feedback/submit', { type: 1, content: 'Sel geribildirimi, deneme.' }, staff.token),
  );
  // Passes when at most 10 were accepted and the rest were proper 429 answers: 10 + 40 = 50
  // passes, while 11 + 39 breaks the limit, and 10 + 39 with one answer of 500 fails because the
  // sum is 49.
  const line = (check: string, answers: RawAnswer[], extra = '') => {
    const accepted = answers.filter((answer) => answer.status < 300).length;
    const refused = answers.filter((answer) => answer.status === 429).length;
    return {
      check,
      value: `${accepted} accepted, ${refused} refused (429 + Retry-After)${extra}`,
      pass:
        accepted <= WRITES_PER_MINUTE && accepted + refused === answers.length && refusedProperly(answers),
    };
  };
  return [
    line('50 comments from one account at once', comments, ` in ${seconds.toFixed(2)} s`),
    {
      ...line('50 replies to another user at once', replies),
      value: `${line('', replies).value}; their unread count ${unreadBefore} → ${unreadAfter}`,
    },
    line('50 pending coin purchases at once', purchases),
    line('50 feedback messages at once', feedback),
  ];
}

/**
 * The thread is written straight into the database while the server runs, because at 10 writes a
 * minute 20 000 comments would take 2000 minutes through the API. The rows stay, so later checks
 * see a database with this thread in it.
 */
export async function longThread(server: ServerProcess): Promise<Finding[]> {
  const chapter = 1002;
  const db = openDatabase(server.dataDir);
  try {
    const author = (db.prepare("SELECT id FROM users WHERE username = 'okur'").get() as { id: number }).id;
    const insert = db.prepare(
      'INSERT INTO comments (target_id, parent_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // One transaction for the 20 000 inserts spares a commit per row, and an error part way leaves
    // none of them behind. db.transaction only wraps the function; the trailing call runs it.
    db.transaction(() => {
      for (let i = 0; i < 10_000; i++) {
        // The new row's id becomes the parent of the reply below, giving 10 000 conversations of
        // two comments each. Times rise with i, and a reply shares its parent's time.
        const root = insert.run(chapter, null, author, `Uzun bir konu ${i}`, 1_000_000 + i).lastInsertRowid;
        insert.run(chapter, root, author, `Yanıt ${i}`, 1_000_000 + i);
      }
    })();
  } finally {
    db.close();
  }
  const read = () => rawRequest(server.url, { path: `${API}/comments/chapter/${chapter}` });
  await read(); // warm-up
  // A read's whole round trip bounds how long it held the event loop.
  const singles: number[] = [];
  // Overwritten by each pass, so after the loop it holds the answer of the twentieth read, which
  // supplies the counts and size in the report.
  let first: RawAnswer | undefined;
  for (let i = 0; i < 20; i++) {
    const started = performance.now();
    first = await read();
    singles.push(performance.now() - started);
  }
  const body = JSON.parse(first?.body ?? '{}') as { comments: unknown[]; has_more?: boolean };
  const before = server.rssMb();
  // Shared by the readers and the timer below: a reader finishes the request it is in and stops
  // once this turns false.
  let reading = true;
  // A reader asks again only after its last answer has come, so at most five reads are in flight,
  // which is the number the probe ceiling is built on.
  const readers = Promise.all(
    Array.from({ length: READERS }, async () => {
      while (reading) await read();
    }),
  );
  const latencies = await probeWhile(
    server.url,
    sleep(2000).then(() => (reading = false)),
  );
  // Waits for the reads still in flight, so their load does not spill into the next check.
  await readers;
  // Twenty samples are too few for a meaningful 99th percentile, so the slowest read is held to
  // the target instead.
  const slowest = Math.max(...singles);
  return [
    {
      check: '20 reads of a 20 000-comment thread, one after another',
      value: `slowest ${slowest.toFixed(1)} ms, median ${percentile(singles, 50).toFixed(1)} ms; ${body.comments.length} conversations, has_more ${String(body.has_more)}, ${((first?.body.length ?? 0) / 1024).toFixed(0)} KB`,
      pass: slowest < TARGET_P99_MS,
    },
    {
      // A probe may wait behind one read of each reader: five reads under 20 ms each.
      check: `app-version while ${READERS} readers reread it for 2 s`,
      value: `p99 ${percentile(latencies, 99).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms (${latencies.length} probes); RSS ${before.toFixed(0)} → ${server.rssMb().toFixed(0)} MB`,
      pass: Math.max(...latencies) < READERS * TARGET_P99_MS,
    },
  ];
}

/** `hosts` are the server's allowed hosts: each gets catalogue links of its own. */
export async function hostCycling(server: ServerProcess, hosts: string[]): Promise<Finding[]> {
  const tags = new Set<string>();
  const cycle = async () => {
    // Rounds outside, hosts inside: a host comes up again only after all the others were asked,
    // the hard case for a memo with fewer places than hosts. Twelve hosts make 120 requests.
    for (let round = 0; round < 10; round++)
      for (const host of hosts) {
        const answer = await rawRequest(server.url, {
          path: '/wp-json/orvane/v1/kapaklar',
          host,
          headers: { 'accept-encoding': 'br' },
        });
        // Each host has links of its own and so should have one tag that stays the same over the
        // rounds. Twelve hosts must give 12 tags: more means answers changed between rounds, fewer
        // means hosts shared one.
        tags.add(String(answer.headers.etag));
      }
  };
  const latencies = await probeWhile(server.url, cycle());
  const p99 = percentile(latencies, 99);
  return [
    {
      check: `catalogue asked through ${hosts.length} allowed hosts in turn, 10 rounds`,
      value: `app-version p99 ${p99.toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms (${latencies.length} probes); ${tags.size} answers`,
      pass: p99 < TARGET_P99_MS && tags.size === hosts.length,
    },
  ];
}

export async function lockOut(server: ServerProcess): Promise<Finding[]> {
  const token = (username: string, password: string, localAddress: string) =>
    rawRequest(server.url, {
      method: 'POST',
      path: '/wp-json/jwt-auth/v1/token',
      localAddress,
      ...formBody({ username, password }),
    });
  // Even numbers come from one address and odd ones from the other, ten wrong passwords each.
  await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      token('yonetici', 'yanlis', i % 2 === 0 ? '127.0.0.2' : '127.0.0.3'),
    ),
  );
  // The correct password from an address not used before: anything but 200 would mean the account
  // itself had been locked by other people's failures.
  const owner = await token('yonetici', 'yonetici123', '127.0.0.4');
  // Correct as well, so the expected 429 shows that the address is held back whatever password it
  // now sends.
  const attacker = await token('yonetici', 'yonetici123', '127.0.0.2');
  const reset = (localAddress: string) =>
    rawRequest(server.url, {
      method: 'POST',
      path: '/wp-json/wp/v2/users/lost-password',
      localAddress,
      ...formBody({ email: 'yonetici@kovaleth.test' }),
    });
  // One after another from a single address; the request that follows for the same account comes
  // from a different one and has to succeed.
  for (let i = 0; i < 10; i++) await reset('127.0.0.5');
  const ownReset = await reset('127.0.0.6');
  // The two failures use an address each, both new to this check, so no earlier failed attempt
  // here can colour the answers being compared.
  const wrong = await token('okur', 'yanlis', '127.0.0.7');
  const unknown = await token('kimseyok', 'yanlis', '127.0.0.8');
  const records = await Promise.all(
    Array.from({ length: 40 }, (_, i) => rawRequest(server.url, { path: `/wp-json/wp/v2/users/${i + 1}` })),
  );
  const listed = records.filter((answer) => answer.status === 200).length;
  const db = openDatabase(server.dataDir);
  // The expected number is taken from the data: distinct authors with a post already published,
  // limited to the ids 1 to 40 that were requested above.
  const authors = (
    db
      .prepare(
        'SELECT COUNT(DISTINCT author_id) AS n FROM blog_posts WHERE published_at <= ? AND author_id <= 40',
      )
      .get(Date.now()) as { n: number }
  ).n;
  db.close();
  return [
    {
      check: '20 wrong passwords for yonetici from two addresses, then the owner from a third',
      value: `owner ${owner.status}, attacker address ${attacker.status}`,
      pass: owner.status === 200 && attacker.status === 429,
    },
    {
      check: '10 reset requests for yonetici from one address, then the owner',
      value: String(ownReset.status),
      pass: ownReset.status === 200,
    },
    {
      check: 'unknown name vs wrong password; public user records of ids 1-40',
      value: `${unknown.status === wrong.status && unknown.body === wrong.body ? 'alike' : 'different'}; ${listed} listed (authors of published posts: ${authors})`,
      pass: unknown.body === wrong.body && listed === authors,
    },
  ];
}

export async function oddInput(server: ServerProcess): Promise<Finding[]> {
  const { token } = await signIn(server.url, 'editor', 'ekip123');
  const vip = await signIn(server.url, 'vipokur', 'vip123');
  const [header, payload, signature] = token.split('.');
  const me = (odd: string) =>
    rawRequest(server.url, { path: '/wp-json/wp/v2/users/me', headers: { authorization: `Bearer ${odd}` } });
  // Three other spellings of the same signature: a padding sign added, two foreign characters
  // inserted, and the standard alphabet instead of the URL one. Node's base64 decoder is lenient,
  // so a check that compared decoded bytes could accept them; they must be refused as text.
  const tokens = await Promise.all(
    [
      `${signature}=`,
      `${signature.slice(0, 8)}!!${signature.slice(8)}`,
      Buffer.from(signature, 'base64url').toString('base64'),
    ].map((sig) => me(`${header}.${payload}.${sig}`)),
  );
  // The first two names look blank, yet trim() does not remove these characters. The first comment
  // ends in half of a surrogate pair, which has no valid UTF-8 form.
  const texts = await Promise.all([
    post(server.url, 'user/update-profile', { displayName: '\u3164' }, token),
    post(server.url, 'user/update-profile', { displayName: '\u2800\u2800' }, token),
    post(server.url, 'comments/add', { post_id: 2905, comment: 'yarım \ud83d' }, token),
    post(server.url, 'comments/add', { post_id: 1019, comment: 'Erken yorum' }, vip.token),
  ]);
  // Counts 4xx answers only, so an input that is accepted and one that ends in a server error both
  // miss: with three tokens and four texts the result must be 7 of 7.
  const refused = [...tokens, ...texts].filter(
    (answer) => answer.status >= 400 && answer.status < 500,
  ).length;
  return [
    {
      check:
        'odd tokens (=, !!, standard base64), blank names, a lone surrogate, a comment on a scheduled chapter',
      value: `${refused} of ${tokens.length + texts.length} refused`,
      pass: refused === tokens.length + texts.length,
    },
  ];
}

/** The pages of a chapter not yet out: only at the signed addresses its page list gives a VIP member. */
export async function scheduledPages(server: ServerProcess): Promise<Finding[]> {
  const vip = await signIn(server.url, 'vipokur', 'vip123');
  const list = await rawRequest(server.url, {
    path: `${API}/images/1019`,
    headers: { authorization: `Bearer ${vip.token}` },
  });
  // An absent page list entry leaves an empty address; the signed request then cannot succeed, and
  // the check misses instead of throwing here.
  const src = String((JSON.parse(list.body) as Record<string, { src: string }>)['1']?.src ?? '');
  const [file, query = ''] = src.split('?');
  const signature = new URLSearchParams(query).get('signature') ?? '';
  const page = (suffix: string, token?: string) =>
    rawRequest(server.url, {
      path: `/wp-content/uploads/WP-manga/data/${file}${suffix}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  // The forged signature keeps its length but is shifted by one character, as "abcd" would become
  // "bcdA". The last address pairs the real signature with an expiry long past.
  const refusals = await Promise.all([
    page(''),
    page('', vip.token),
    page(`?${query.replace(signature, `${signature.slice(1)}A`)}`),
    page(`?expires=1&signature=${signature}`),
  ]);
  // Sent without a token, so the address alone must be enough. Its 200 also proves that the page
  // exists and that the 403 answers were about permission.
  const signed = await page(`?${query}`);
  const refused = refusals.filter((answer) => answer.status === 403).length;
  return [
    {
      check: 'pages of a scheduled chapter: unsigned, unsigned with a VIP token, forged, expired; signed',
      value: `${refused} of ${refusals.length} refused; the signed address ${signed.status}`,
      pass: refused === refusals.length && signed.status === 200,
    },
  ];
}

/**
 * Time runs from this call, and the event fires once, so it must be called before the socket has
 * closed; otherwise the promise stays pending.
 */
function closedAfter(socket: net.Socket): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => socket.once('close', () => resolve(performance.now() - started)));
}

/** Silent and dribbling connections, and a flood of silent ones at a descriptor limit of 1024. */
export async function connectionAudit(): Promise<Finding[]> {
  // Shortened so that the timeouts are reached within seconds; they are strings because they are
  // passed as environment settings. They apply from the start, hence a server of its own for this
  // audit.
  const limits = { HEADERS_TIMEOUT_MS: '2000', REQUEST_TIMEOUT_MS: '5000', IDLE_TIMEOUT_MS: '3000' };
  const server = await startServerProcess({ SEED_SERIES: '60', ...limits }, { descriptorLimit: 1024 });
  try {
    const port = Number(new URL(server.url).port);
    const connect = (localAddress = '127.0.0.1') => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      // A reset by the server is expected here, and an error event without a listener would end
      // the whole process.
      socket.on('error', () => undefined);
      socket.resume(); // reading notices the server's end of the connection
      return socket;
    };
    const silent = await closedAfter(connect());
    const dribbler = connect();
    // The headers are complete and promise 100 bytes, so the header limit is met and the
    // connection now depends on the request limit.
    dribbler.write(
      `POST ${API}/feedback/submit HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`,
    );
    let sent = 0;
    const dribbled = closedAfter(dribbler);
    // At one byte a second the body would need 100 seconds, far beyond the 5 second limit. The
    // guard stops writing once the socket is gone.
    const ticker = setInterval(() => {
      if (!dribbler.destroyed && sent < 100) {
        dribbler.write('x');
        sent += 1;
      }
    }, 1000);
    const dribbleMs = await dribbled;
    // A running interval would keep the process alive after the audit.
    clearInterval(ticker);

    // More connections than the 1024 descriptors, from an address other than the one the next
    // request uses.
    const flood = Array.from({ length: 1100 }, () => connect('127.0.0.2'));
    await sleep(500);
    const held = flood.filter((socket) => !socket.destroyed).length;
    // A request that hangs for 5 seconds and one that fails both become 0, reported as no answer.
    // The flood is still open at this point, which is the condition being tested.
    const other = await Promise.race([
      rawRequest(server.url, { path: `${API}/app-version` }).then((answer) => answer.status),
      sleep(5000).then(() => 0),
    ]).catch(() => 0);
    for (const socket of flood) socket.destroy();
    return [
      {
        check: 'a connection that sends nothing (header limit 2 s in this run)',
        value: `closed after ${silent.toFixed(0)} ms`,
        pass: silent < 2000 + 1500,
      },
      {
        check: 'a body sent one byte a second (request limit 5 s in this run)',
        value: `closed after ${dribbleMs.toFixed(0)} ms, ${sent} of 100 bytes sent`,
        // Measured from connecting: the header and request limits together, plus one check interval.
        pass: sent < 100 && dribbleMs < 2000 + 5000 + 1000,
      },
      {
        check: '1100 silent connections from one address at 1024 descriptors, then another client',
        value: `${held} not yet closed as the client sees them (the server keeps 256, the kernel queues more); the other client got ${other === 0 ? 'no answer' : other}`,
        pass: other === 200,
      },
    ];
  } finally {
    await server.dispose();
  }
}
