/**
 * Checks that a backend answers the way the client reads it:
 *
 *   npm run contract -- --base-url URL [--email E --password P] [--write]
 *
 * It sends the client's own requests (its request layer, header sets and endpoint constants) one after
 * the other, follows next-page addresses and ids from one answer into the next request, and checks each
 * answer with the very shape the client checks it with at its boundary. Nothing is written unless
 * `--write` is given; signing in (with `--email` and `--password`) is the only POST it sends otherwise.
 * Prints one row per request and exits 1 when any row is not ok.
 */
import type { GenericSchema } from 'valibot';

interface Options { baseUrl: string; email?: string; password?: string; write: boolean }

const USAGE = 'usage: npm run contract -- --base-url URL [--email E --password P] [--write]';

function parseArgs(argv: string[]): Options {
  const opts: Partial<Options> = { write: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--base-url') opts.baseUrl = value().replace(/\/+$/, '');
    else if (arg === '--email') opts.email = value();
    else if (arg === '--password') opts.password = value();
    else if (arg === '--write') opts.write = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!opts.baseUrl || !/^https?:\/\//.test(opts.baseUrl)) throw new Error('--base-url must be an http(s) address');
  if ((opts.email === undefined) !== (opts.password === undefined)) throw new Error('--email and --password go together');
  return opts as Options;
}

interface Row { endpoint: string; status: string; result: string }

const OK = 'ok';
const NEEDS_WRITE = 'not checked: needs --write';
const NEEDS_MEMBER = 'not checked: needs --email and --password';

/** Valibot's first issue as the operator reads it: which field is missing or of the wrong type. */
interface Issue {
  kind: string;
  expected: string | null;
  received: string;
  path?: { key: unknown }[];
}

function where(issue: Issue): string {
  const keys = issue.path?.map((p) => p.key) ?? [];
  return keys.reduce<string>((at, key) => (typeof key === 'number' ? `${at}[${key}]` : at ? `${at}.${String(key)}` : String(key)), '');
}

function describeIssues(issues: Issue[]): string {
  const text = (issue: Issue) => {
    const at = where(issue);
    if (issue.kind === 'schema' && issue.received === 'undefined' && at) return `missing field ${at}`;
    return `wrong type at ${at || 'the answer'} (expected ${issue.expected ?? '?'}, got ${issue.received})`;
  };
  const first = text(issues[0]);
  return issues.length > 1 ? `${first} (+${issues.length - 1} more)` : first;
}

function printTable(rows: Row[]): void {
  const head: Row = { endpoint: 'endpoint', status: 'status', result: 'result' };
  const w = (k: keyof Row) => Math.max(...[head, ...rows].map((r) => r[k].length));
  const line = (r: Row) => `${r.endpoint.padEnd(w('endpoint'))}  ${r.status.padEnd(w('status'))}  ${r.result}`;
  console.log([line(head), `${'-'.repeat(w('endpoint'))}  ${'-'.repeat(w('status'))}  ${'-'.repeat(6)}`, ...rows.map(line)].join('\n'));
}

async function main(opts: Options): Promise<number> {
  // The client's modules read the backend address when they load: set it first, then load them.
  process.env.EXPO_PUBLIC_BASE_URL = opts.baseUrl;
  const v = await import('valibot');
  const u = await import('@/config/urls');
  const { request, isFailure } = await import('@/services/http');
  type RequestOptions = Parameters<typeof request>[0];
  const { memberRecord } = await import('@/areas/account/model');
  const { aboutAnswer, loginAnswer, notificationPage } = await import('@/areas/account/answers');
  const { audioUrlAnswer, officialList, playlistDetail, playlistPage } = await import('@/areas/audio/model');
  type AudioFile = import('@/areas/audio/model').AudioFileRecord;
  const { favoriteDetail, favoriteList } = await import('@/areas/audio/model');
  const { slideList } = await import('@/areas/home/model');
  const media = await import('@/areas/media/answers');
  const pay = await import('@/areas/payment/answers');
  const shop = await import('@/areas/shop/answers');
  const { cartShape } = await import('@/areas/shop/model');
  const { cartEndpoint, cartTokenEndpoint } = await import('@/areas/shop/api');
  const { aboutEndpoint, loginEndpoint, memberEndpoint, notificationPageEndpoint, registerEndpoint } = await import('@/areas/account/api');
  const mediaApi = await import('@/areas/media/api');
  const payApi = await import('@/areas/payment/api');
  const shopApi = await import('@/areas/shop/api');
  const audioApi = await import('@/areas/audio/api');
  const { sliderEndpoint } = await import('@/areas/home/api');

  const rows: Row[] = [];
  const path = (url: string) => (url.startsWith(opts.baseUrl) ? url.slice(opts.baseUrl.length) : url);
  /** The endpoint as the table names it: the constant's path, `{id}` where a value is appended. */
  const label = (method: string, constant: string, withId = false) => `${method} ${path(constant)}${withId ? '{id}' : ''}`;
  const skip = (endpoint: string, result: string) => rows.push({ endpoint, status: '-', result });

  /**
   * Sends one request as the client does and checks its answer with the client's shape. Answers the
   * checked answer, or undefined when the request failed or the answer is not of the shape.
   */
  async function check<T>(endpoint: string, req: RequestOptions, shape: GenericSchema<unknown, T> | null): Promise<T | undefined> {
    try {
      // The shape is checked here, not by the request layer, so a row names the field that is wrong.
      const res = await request({ ...req, answer: undefined });
      if (!shape) {
        rows.push({ endpoint, status: String(res.status), result: OK });
        return undefined;
      }
      const checked = v.safeParse(shape, res.data);
      rows.push({ endpoint, status: String(res.status), result: checked.success ? OK : describeIssues(checked.issues as Issue[]) });
      return checked.success ? checked.output : undefined;
    } catch (e) {
      if (!isFailure(e)) throw e;
      const result = e.wrongShape ? 'answer is not JSON' : e.status ? `expected a 2xx, got ${e.status}` : `no answer (${e.message})`;
      rows.push({ endpoint, status: e.status ? String(e.status) : '-', result });
      return undefined;
    }
  }

  /** A failure the client tells apart by its status (and, for a 422, by the body it shows). */
  async function expectFailure(endpoint: string, req: RequestOptions, status: number, body?: GenericSchema): Promise<void> {
    try {
      const res = await request({ ...req, answer: undefined });
      rows.push({ endpoint, status: String(res.status), result: `expected ${status}, got ${res.status}` });
    } catch (e) {
      if (!isFailure(e)) throw e;
      if (e.status !== status) {
        rows.push({ endpoint, status: e.status ? String(e.status) : '-', result: `expected ${status}, got ${e.status ?? 'no answer'}` });
        return;
      }
      const checked = body ? v.safeParse(body, e.data) : null;
      rows.push({ endpoint, status: String(status), result: !checked || checked.success ? OK : describeIssues(checked.issues as Issue[]) });
    }
  }

  /** Every page of a paged list, as the list screens reach them: by the next-page address as given. */
  async function pages<T>(
    endpoint: string,
    first: string,
    req: (url: string) => RequestOptions,
    shape: GenericSchema<unknown, T>,
    next: (page: T) => string | null | undefined,
    limit = 30,
  ): Promise<T | undefined> {
    let firstPage: T | undefined;
    let url: string | null | undefined = first;
    const seen = new Set<string>();
    for (let n = 1; url && n <= limit && !seen.has(url); n += 1) {
      seen.add(url);
      const page: T | undefined = await check(n === 1 ? endpoint : `${endpoint} (page ${n})`, req(url), shape);
      if (n === 1) firstPage = page;
      url = page === undefined ? null : next(page);
    }
    return firstPage;
  }

  /** A request that needs an id from an earlier answer; without one its row says so. */
  async function withId<T>(id: string | undefined, endpoint: string, what: string, run: (id: string) => Promise<T>): Promise<T | undefined> {
    if (id !== undefined) return run(id);
    skip(endpoint, `not checked: no ${what} in the answers above`);
    return undefined;
  }

  const firstId = (list: { _id?: string | number }[] | undefined | null) => (list?.[0]?._id !== undefined ? String(list[0]._id) : undefined);

  // --- What anyone sees, signed in or not.
  await check(label('GET', u.URL_GET_HOME_SLIDER), sliderEndpoint(), slideList);
  const official = await check(label('GET', u.URL_GET_OFFICIAL_PLAYLIST), audioApi.officialEndpoint(), officialList);
  const officialId = firstId(official);
  const playlists = await pages(label('GET', u.URL_GET_PLAYLIST), `${u.URL_GET_PLAYLIST}?page=1`, audioApi.playlistPageEndpoint, playlistPage, (p) => p.next_page_url);
  const playlistId = firstId(playlists?.data);
  await withId(officialId, label('GET', u.URL_GET_OFFICIAL_DETAIL_UN, true), 'official playlist', (id) =>
    check(label('GET', u.URL_GET_OFFICIAL_DETAIL_UN, true), audioApi.playlistDetailEndpoint('detailPlaylistOfc', false, id), playlistDetail));
  await withId(playlistId, label('GET', u.URL_GET_PLAYLIST_DETAIL_UN, true), 'playlist', (id) =>
    check(label('GET', u.URL_GET_PLAYLIST_DETAIL_UN, true), audioApi.playlistDetailEndpoint('artist', false, id), playlistDetail));
  await check(label('GET', u.URL_GET_FAQ), mediaApi.faqEndpoint(), media.faqList);
  const news = await pages(label('GET', u.URL_GET_NEWS_LIST), `${u.URL_GET_NEWS_LIST}?page=1`, mediaApi.newsPageEndpoint, media.newsPage, (p) => p.next);
  const newsId = firstId(news?.data);
  await withId(newsId, label('GET', u.URL_GET_NEWS_DETAIL, true), 'post', (id) =>
    check(label('GET', u.URL_GET_NEWS_DETAIL, true), mediaApi.newsPostEndpoint(id), media.newsPost));
  // Visitors' media lists go with the member header set and no token, as the list screens send them.
  await pages(label('GET', u.URL_GET_VIDEO_LIST_UN), `${u.URL_GET_VIDEO_LIST_UN}?page=1`, (url) => mediaApi.videoPageEndpoint(url, null), media.videoPage, (p) => p.next_page_url);
  await check(label('GET', u.URL_GET_PRESENTATION_LIST_UN), mediaApi.presentationPageEndpoint(`${u.URL_GET_PRESENTATION_LIST_UN}?page=1`, null), media.presentationPage);
  await check(label('GET', u.URL_GET_ABOUT), aboutEndpoint(), aboutAnswer);

  const categories = await check(label('GET', u.URL_MERCHANDISE_CATEGORY), shopApi.categoriesEndpoint(), shop.categoryAnswer);
  const categoryId = firstId(categories?.result);
  const productsRow = `GET ${path(u.URL_MERCHANDISE_LIST)}sort=&limit=&category={id}`;
  const products = await withId(categoryId, productsRow, 'category', (id) =>
    check(productsRow, shopApi.productListEndpoint(id, '70'), shop.productListAnswer));
  const productId = firstId(products?.results);
  await withId(productId, label('GET', u.URL_MERCHANDISE_DETAIL, true), 'product', (id) =>
    check(label('GET', u.URL_MERCHANDISE_DETAIL, true), shopApi.productEndpoint(id), shop.productDetailAnswer));
  const cartToken = (await check(label('GET', u.URL_GET_CART_TOKEN), cartTokenEndpoint(), shop.cartTokenAnswer))?.token;
  await withId(cartToken, label('GET', u.URL_GET_SHOPPING_CART), 'cart token', (cartToken) =>
    check(label('GET', u.URL_GET_SHOPPING_CART), cartEndpoint(cartToken), cartShape));

  // A token the backend never issued must be refused with 401: the client signs out on nothing else.
  await expectFailure(`${label('GET', u.URL_GET_USER)} (bad token)`, memberEndpoint('contract-check-unknown-token'), 401);

  // --- What a signed-in member sees.
  let token: string | undefined;
  if (opts.email !== undefined && opts.password !== undefined) {
    const login = await check(label('POST', u.URL_POST_LOGIN), loginEndpoint(opts.email, opts.password, ''), loginAnswer);
    token = login?.access_token;
  } else {
    skip(label('POST', u.URL_POST_LOGIN), NEEDS_MEMBER);
  }
  if (token) {
    await check(label('GET', u.URL_GET_USER), memberEndpoint(token), memberRecord);
    await pages(label('GET', u.URL_GET_NOTIFICATION), `${u.URL_GET_NOTIFICATION}?page=1`, (url) => notificationPageEndpoint(url, token), notificationPage, (p) => p.next_page_url);

    const details = [
      await withId(officialId, label('GET', u.URL_GET_OFFICIAL_DETAIL, true), 'official playlist', (id) =>
        check(label('GET', u.URL_GET_OFFICIAL_DETAIL, true), audioApi.playlistDetailEndpoint('detailPlaylistOfc', true, id, token), playlistDetail)),
      await withId(playlistId, label('GET', u.URL_GET_PLAYLIST_DETAIL, true), 'playlist', (id) =>
        check(label('GET', u.URL_GET_PLAYLIST_DETAIL, true), audioApi.playlistDetailEndpoint('artist', true, id, token), playlistDetail)),
    ];
    const playable = details.flatMap((d) => d?.files ?? []).find((f) => f.playable);
    if (playable) {
      await check(label('GET', u.URL_GET_AUDIO_URL, true), audioApi.audioUrlEndpoint(String(playable._id), token), audioUrlAnswer);
    } else {
      skip(label('GET', u.URL_GET_AUDIO_URL, true), 'not checked: no playable file for this member');
    }

    const favorites = await check(label('GET', u.URL_GET_FAVORITE), audioApi.favoritesEndpoint(token), favoriteList);
    const favoriteId = firstId(favorites);
    const favorite = await withId(favoriteId, label('GET', u.URL_GET_FAVORITE_DETAIL, true), 'personal playlist', (id) =>
      check(label('GET', u.URL_GET_FAVORITE_DETAIL, true), audioApi.favoriteDetailEndpoint(id, token), favoriteDetail));

    // The background download, as the client's downloader sends it: no header at all, the file
    // record's download_ticket (when the answer gives one) appended as `ticket`.
    const memberFiles = [...details.flatMap((d) => d?.files ?? []), ...(favorite?.files ?? [])].filter((f) => f.playable);
    const downloadRows: [string, AudioFile | undefined, string][] = [
      [`${label('GET', u.URL_GET_DOWNLOAD_AUDIO, true)}&ticket={ticket}`, memberFiles.find((f) => f.download_ticket), 'no file record with a download_ticket'],
      [label('GET', u.URL_GET_DOWNLOAD_AUDIO, true), memberFiles.find((f) => !f.download_ticket), 'no playable file record without a download_ticket'],
    ];
    for (const [endpoint, file, none] of downloadRows) {
      if (!file) {
        skip(endpoint, `not checked: ${none}`);
        continue;
      }
      try {
        const res = await fetch(u.downloadAudioAddress(file._id, file.download_ticket));
        await res.body?.cancel();
        rows.push({ endpoint, status: String(res.status), result: res.ok ? OK : `expected a 2xx, got ${res.status}` });
      } catch (e) {
        rows.push({ endpoint, status: '-', result: `no answer (${String(e)})` });
      }
    }

    const videos = await pages(label('GET', u.URL_GET_VIDEO_LIST), `${u.URL_GET_VIDEO_LIST}?page=1`, (url) => mediaApi.videoPageEndpoint(url, token), media.videoPage, (p) => p.next_page_url);
    const videoId = firstId(videos?.data);
    await withId(videoId, label('GET', u.URL_GET_VIDEO_DETAIL, true), 'video', (id) =>
      check(label('GET', u.URL_GET_VIDEO_DETAIL, true), mediaApi.videoDetailEndpoint(id, token), media.videoDetail));
    const presentations = await check(label('GET', u.URL_GET_PRESENTATION_LIST), mediaApi.presentationPageEndpoint(`${u.URL_GET_PRESENTATION_LIST}?page=1`, token), media.presentationPage);
    const presentationId = firstId(presentations?.data);
    await withId(presentationId, label('GET', u.URL_GET_PRESENTATION_DETAIL, true), 'presentation', (id) =>
      check(label('GET', u.URL_GET_PRESENTATION_DETAIL, true), mediaApi.presentationDetailEndpoint(id, token), media.presentationDetail));

    await check(label('GET', u.URL_GET_PRICING), payApi.pricingEndpoint(token), pay.pricingAnswer);
    const history = await check(label('GET', u.URL_HISTORY_SUBSCRIPTION), payApi.historyEndpoint(u.URL_HISTORY_SUBSCRIPTION, token), pay.historyAnswer);

    const orders = [];
    for (const url of [u.URL_GET_ORDER_WAITING, u.URL_GET_ORDER_ONPROCESS, u.URL_GET_ORDER_FINISHED]) {
      orders.push(...((await check(label('GET', url), shopApi.ordersEndpoint(url, token), shop.ordersAnswer)) ?? []));
    }
    const tracked = orders.find((o) => [3, 4].includes(Number(o.int_status)));
    if (tracked) {
      await check(label('GET', u.URL_GET_ORDER_TRACKING, true), shopApi.trackingEndpoint(String(tracked._id), token), shop.trackingAnswer);
    } else {
      skip(label('GET', u.URL_GET_ORDER_TRACKING, true), 'not checked: no order with the courier');
    }

    // The channel list of an invoice still to be paid, from the history or a waiting order.
    const invoiceId = [...(history?.data ?? []).map((h) => h.invoice), ...orders.map((o) => o.invoice)].find((i) => i?._id)?._id;
    if (invoiceId && cartToken) {
      await check(label('GET', u.URL_GET_PAYMENT_CHANNEL, true), payApi.channelsEndpoint(invoiceId, token, cartToken), pay.channelListAnswer);
    } else {
      skip(label('GET', u.URL_GET_PAYMENT_CHANNEL, true), 'not checked: no open invoice');
    }

    if (cartToken) {
      const provinces = await check(label('GET', u.URL_GET_PROVINCES), shopApi.provincesEndpoint(token, cartToken), shop.regionsAnswer);
      const provinceId = firstId(provinces?.results);
      const cities = await withId(provinceId, label('GET', u.URL_GET_CITIES, true), 'province', (id) =>
        check(label('GET', u.URL_GET_CITIES, true), shopApi.citiesEndpoint(id, token, cartToken), shop.regionsAnswer));
      await withId(firstId(cities?.results), label('GET', u.URL_GET_SUBDISTRICTS, true), 'city', (id) =>
        check(label('GET', u.URL_GET_SUBDISTRICTS, true), shopApi.subDistrictsEndpoint(id, token, cartToken), shop.regionsAnswer));
    }
    // The courier list and the review follow a saved address and courier, which only the checkout writes.
    for (const url of [u.URL_GET_SHIPPING_LIST, u.URL_GET_CHECKOUT_REVIEW]) skip(label('GET', url), 'not checked: needs a saved address');
  } else {
    for (const url of [u.URL_GET_USER, u.URL_GET_NOTIFICATION, u.URL_GET_FAVORITE, u.URL_GET_VIDEO_LIST, u.URL_GET_PRESENTATION_LIST,
      u.URL_GET_PRICING, u.URL_HISTORY_SUBSCRIPTION, u.URL_GET_ORDER_WAITING, u.URL_GET_ORDER_ONPROCESS, u.URL_GET_ORDER_FINISHED, u.URL_GET_PROVINCES]) {
      skip(label('GET', url), NEEDS_MEMBER);
    }
  }

  // --- Requests that change data on the backend.
  const registerRow = `${label('POST', u.URL_POST_REGISTER)} (empty form)`;
  const cartRows = [label('POST', u.URL_POST_CART_INCREMENT), `${label('GET', u.URL_GET_SHOPPING_CART)} (one piece)`, label('POST', u.URL_POST_CART_DECREMENT)];
  if (opts.write) {
    // A refused form names its fields: the client shows `message` and puts each field's texts under it.
    const refusal = v.looseObject({ message: v.string(), errors: v.record(v.string(), v.union([v.string(), v.array(v.string())])) });
    await expectFailure(registerRow, registerEndpoint({}), 422, refusal);
    if (cartToken && productId) {
      // One piece in and out again: the cart ends as it was.
      await check(cartRows[0], shopApi.addPieceEndpoint(productId, cartToken), null);
      await check(cartRows[1], cartEndpoint(cartToken), cartShape);
      await check(cartRows[2], shopApi.removePieceEndpoint(productId, true, cartToken), null);
    } else {
      for (const row of cartRows) skip(row, 'not checked: no cart token or product');
    }
  } else {
    for (const row of [registerRow, ...cartRows]) skip(row, NEEDS_WRITE);
  }
  // Orders and payments are never sent: on a real backend they would make invoices and charges.
  for (const url of [u.URL_POST_ORDER, u.URL_GET_CREATE_INVOICE, u.URL_POST_BANK_TRANSFER, u.URL_POST_GOPAY, u.URL_POST_OVO]) {
    skip(label(url === u.URL_GET_CREATE_INVOICE ? 'GET' : 'POST', url), 'not checked: makes an order or a charge');
  }

  console.log(`Backend contract of ${opts.baseUrl}${token ? ` (signed in as ${opts.email})` : ''}${opts.write ? ', with writes' : ''}\n`);
  printTable(rows);
  const failed = rows.filter((r) => r.result !== OK && !r.result.startsWith('not checked'));
  console.log(failed.length === 0 ? '\nEvery answer has what the client reads.' : `\n${failed.length} of ${rows.length} rows are not ok.`);
  return failed.length === 0 ? 0 : 1;
}

let options: Options;
try {
  options = parseArgs(process.argv.slice(2));
} catch (e) {
  console.error(`${(e as Error).message}\n${USAGE}`);
  process.exit(2);
}
main(options).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('contract check stopped:', e);
    process.exit(2);
  },
);
