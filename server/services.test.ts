/*
 * Exercises the services around the main REST API by injecting requests into the server in
 * process, without opening a port. Most cases share one app, so those that change its members put
 * the seeded state back through the control surface's reset. Cases that need another setting or a
 * folder of built files make their own server and close it in a finally block, so a failed
 * expectation leaves nothing running. Expected values come from the seed, the settings and
 * package.json where possible, so the tests follow changes there.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { LEGAL_DOCUMENTS } from './routes/legal'
import { ASSET_PATHS, SEED_ACCOUNTS } from './seed'
import { DEFAULT_AMAP_KEY } from './settings'
import { call, control, makeServer, signIn, useStandIn } from './testing'

const { app } = useStandIn()

/**
 * The eight bytes with which every PNG file starts. They serve to recognise served pictures and to
 * build a small upload.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('reverse geocoding', () => {
  // Returns only the parsed body, because this API reports success or failure in its `status`
  // field, '1' or '0'. The query goes in as written, so each case controls its exact form.
  const regeo = async (query: string) => (await app.inject(`/amap/v3/geocode/regeo?${query}`)).json()

  // Each row holds a label, a location as longitude then latitude, and the expected province and
  // city. The label serves only the test's name. For a municipality the city is an empty array and
  // not an empty string.
  it.each([
    ['Shanghai, a municipality without a city', '121.4737,31.2304', '上海市', []],
    ['Beijing', '116.4074,39.9042', '北京市', []],
    ['Hangzhou', '120.1551,30.2741', '浙江省', '杭州市'],
    ['Shenzhen, inside the box that also holds part of Guangzhou', '114.0579,22.5431', '广东省', '深圳市'],
    ['Guangzhou', '113.2644,23.1291', '广东省', '广州市'],
  ])('names %s', async (_label, location, province, city) => {
    const answer = await regeo(`key=${DEFAULT_AMAP_KEY}&location=${location}`)
    expect(answer).toMatchObject({ status: '1', info: 'OK' })
    // An expected `[]` matches only an empty array here, so a municipality answered with a city
    // name or '' would fail.
    expect(answer.regeocode.addressComponent).toMatchObject({ province, city })
    expect(answer.regeocode.formatted_address).toContain(province)
  })

  it('answers a point outside China with empty arrays, as AMap does', async () => {
    // Longitude 2.35 and latitude 48.85 lie in Paris. The lookup still succeeds with status '1';
    // only the names are empty.
    const answer = await regeo(`key=${DEFAULT_AMAP_KEY}&location=2.35,48.85`)
    expect(answer.status).toBe('1')
    expect(answer.regeocode.addressComponent).toMatchObject({ province: [], city: [] })
  })

  it('answers several points at once in batch mode', async () => {
    // Points are separated by `|` and answered under `regeocodes`, plural. `toEqual` also fixes
    // the order: the first point's province has to come first.
    const answer = await regeo(`key=${DEFAULT_AMAP_KEY}&batch=true&location=121.47,31.23|104.07,30.57`)
    expect(answer.regeocodes.map((r: { addressComponent: { province: string } }) => r.addressComponent.province)).toEqual([
      '上海市',
      '四川省',
    ])
  })

  // The swapped pair can be recognised because 121.47 lands in the latitude's place, where nothing
  // above 90 is valid. The two key rows carry a good location, so only the key can be the reason
  // for refusal.
  it.each([
    ['a wrong key', 'key=wrong&location=121.47,31.23', 'INVALID_USER_KEY'],
    ['no key', 'location=121.47,31.23', 'INVALID_USER_KEY'],
    ['latitude first', `key=${DEFAULT_AMAP_KEY}&location=31.23,121.47`, 'INVALID_PARAMS'],
    ['no location', `key=${DEFAULT_AMAP_KEY}`, 'INVALID_PARAMS'],
    ['words', `key=${DEFAULT_AMAP_KEY}&location=here`, 'INVALID_PARAMS'],
  ])('refuses %s', async (_label, query, info) => {
    expect(await regeo(query)).toMatchObject({ status: '0', info })
  })

  it('checks the key against the setting', async () => {
    // A server of its own is needed because the key is a setting. Both keys are tried, since a
    // configured key has to replace the default one and not merely be accepted beside it.
    const other = await makeServer({ settings: { amapKey: 'team-key' } })
    try {
      const answer = (key: string) => other.inject(`/amap/v3/geocode/regeo?key=${key}&location=121.47,31.23`).then((r) => r.json().status)
      expect(await answer(DEFAULT_AMAP_KEY)).toBe('0')
      expect(await answer('team-key')).toBe('1')
    } finally {
      await other.close()
    }
  })
})

describe('legal documents', () => {
  // The cases come from the document table itself, so a document added there is tested without a
  // change here.
  it.each(Object.entries(LEGAL_DOCUMENTS))('serves %s.html', async (name, doc) => {
    const res = await app.inject(`/word/${name}.html`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain(`<h1>${doc.title}</h1>`)
  })

  it('has the eight documents the app links to', () => {
    // Sorted so that the table's order does not matter. This list has to be edited whenever a
    // document is added, removed or renamed, as the loop above would not notice a missing one.
    expect(Object.keys(LEGAL_DOCUMENTS).sort()).toEqual(
      ['chongzhixieyi', 'shequgongyue', 'vipdingyuefuwu', 'vipxieyi', 'xingweiguifan', 'yinsiquan', 'yinsizhaiyao', 'yonghuxieyi'],
    )
  })

  // `constructor` is a property every plain object inherits, so a careless lookup by name would
  // find something. `..%2f` is an encoded step out of the folder, and `.htm` is a real document's
  // name with the wrong extension.
  it.each(['/word/nothing.html', '/word/constructor.html', '/word/..%2fapp.ts', '/word/yonghuxieyi.htm'])(
    'answers %s with 404',
    async (url) => {
      expect((await app.inject(url)).statusCode).toBe(404)
    },
  )
})

describe('pictures of the file host', () => {
  it('serves the default avatar, the logo and every seeded avatar the records point at', async () => {
    const token = await signIn(app, 'deer')
    // This member's picture address is read from the REST reply and the next two from the control
    // surface, so both ways of reporting it are followed. The addresses are absolute, and
    // `pathname` reduces them to what can be injected.
    const info = (await call<{ headPortrait: string }>(app, 'GET', '/sit/velmora/fruser/personalCenter', { token })).data!
    const paths = [ASSET_PATHS.defaultAvatar, ASSET_PATHS.logo, new URL(info.headPortrait).pathname]
    for (const phone of [SEED_ACCOUNTS.wind.phone, SEED_ACCOUNTS.leaving.phone]) {
      paths.push(new URL((await app.inject(`/__control/members/${phone}`)).json().headPortrait).pathname)
    }
    for (const path of paths) {
      const res = await app.inject(path)
      // The second argument names the picture in the failure message, as the loop would otherwise
      // not show which one broke.
      expect(res.statusCode, path).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      // The header alone could be wrong about the body, so the first eight bytes are compared as
      // well.
      expect(res.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    }
  })

  it('answers an unknown picture with 404', async () => {
    expect((await app.inject('/App/icon/nothing.png')).statusCode).toBe(404)
  })
})

describe('files any origin can read', () => {
  const fromPage = { origin: 'http://localhost:5173' }

  // The status is not checked, because one row asks for a picture that does not exist. Its reply
  // has to carry the header too, or a page could not read the 404.
  it.each([
    ['a gift\'s animation', '/App/gifts/gift_301.svga'],
    ['a gift\'s picture', '/App/gifts/gift_301.png'],
    ['an avatar frame\'s animation', '/App/icon/avatarframe/headbox1003.svga'],
    ['a seeded avatar', '/App/avatar/wind.png'],
    ['an album picture', '/App/album/deer-1.png'],
    ['a discovery member\'s avatar', '/App/discover/avatar/100201.png'],
    ['a moment\'s picture', '/App/moment/p1.jpg'],
    ['a moment\'s clip', '/App/video/clip1.webm'],
    ['a clip\'s cover', '/App/video/clip1.webm?x-oss-process=video/snapshot,t_0,f_jpg'],
    ['a membership picture', '/App/icon/vip/vipPrivilege01.png'],
    ['a picture that is not there', '/App/icon/nothing.png'],
    ['a legal document', '/word/yonghuxieyi.html'],
    ['the download page', '/download'],
  ])('serves %s to a page of another origin, as a file host does', async (_label, url) => {
    const res = await app.inject({ url, headers: fromPage })
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })

  it('serves an upload and the built app\'s files to another origin, but never the REST service or the control surface', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'mirvo-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Mirvo</title>')
    writeFileSync(join(dist, 'app.js'), 'console.log(1)')
    const served = await buildServer({ staticDir: dist })
    try {
      const token = await signIn(served, 'deer')
      const form = new FormData()
      form.append('type', '2')
      // 24 bytes in all, the signature and 16 zeros. The upload has to be accepted as a picture,
      // since the loop below reads `uploaded.data.url`.
      form.append('file', new Blob([new Uint8Array(PNG_SIGNATURE), new Uint8Array(16)]), 'a.png')
      // The upload takes the bare token, while the REST call further down needs `Bearer ` in front
      // of the same one.
      const uploaded = (await served.inject({ method: 'POST', url: '/sit/file/upload2', headers: { authorization: token }, payload: form })).json()
      for (const url of [new URL(uploaded.data.url).pathname, '/', '/app.js']) {
        expect((await served.inject({ url, headers: fromPage })).headers['access-control-allow-origin'], url).toBe('*')
      }
      const rest = await served.inject({ url: '/sit/velmora/fruser/personalCenter', headers: { ...fromPage, authorization: `Bearer ${token}` } })
      // With the header absent, a browser keeps the reply from a page of another origin, even
      // though the token is valid.
      expect(rest.headers['access-control-allow-origin']).toBeUndefined()
      const control = await served.inject({ url: '/__control/connects', headers: fromPage })
      // The control surface goes further and refuses the request outright; comparing the pair
      // shows status and header together if either is off.
      expect([control.statusCode, control.headers['access-control-allow-origin']]).toEqual([403, undefined])
    } finally {
      await served.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})

describe('the download page', () => {
  it('is a small page of our own at /download that opens the web app, with its logo served', async () => {
    const res = await app.inject('/download')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain('<title>下载Mirvo澜汐云舟</title>')
    expect(res.body).toContain('<a href="/">打开网页版</a>')
    // The address is taken from the page itself, so the test follows whichever picture the page
    // shows and fails if that one is not served.
    const logo = /<img src="([^"]+)"/.exec(res.body)![1]!
    expect((await app.inject(logo)).headers['content-type']).toBe('image/png')
  })
})

describe('update check', () => {
  it('answers with the app\'s own version, so the app never sees a newer one', async () => {
    // Read from package.json at run time, so raising the version does not break the test.
    const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
    const res = await app.inject('/app/version')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-store')
    // `toEqual` compares the whole body, so a field added to the reply has to be added here too.
    expect(res.json()).toEqual({ version, url: 'http://localhost/', note: '' })
  })
})

describe('the built app', () => {
  it('tells how to build it when it is missing', async () => {
    const res = await app.inject('/')
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  })

  it('serves index.html at "/" and its files', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'mirvo-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Mirvo澜汐云舟</title>')
    writeFileSync(join(dist, 'app.js'), 'console.log(1)')
    const served = await buildServer({ staticDir: dist })
    try {
      expect((await served.inject('/')).body).toContain('Mirvo澜汐云舟')
      // A pattern, because both `text/javascript` and `application/javascript` are in use for
      // scripts.
      expect((await served.inject('/app.js')).headers['content-type']).toMatch(/javascript/)
      // The REST service still owns its paths beside the static files.
      const res = await served.inject('/sit/nothing')
      // An unknown REST path has to stay a 404 and not fall back to index.html, which a client
      // expecting JSON could not read.
      expect(res.statusCode).toBe(404)
    } finally {
      await served.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})

describe('control surface', () => {
  it('refuses callers that are not on this machine', async () => {
    // One call that changes state and one that only reads, as both have to be closed to other
    // machines.
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['GET', '/__control/members/13800000001'],
    ] as const) {
      // Injected requests count as local unless told otherwise, so the remote address is set to
      // one on a private network.
      const res = await app.inject({ method, url, remoteAddress: '192.168.1.20' })
      expect(res.statusCode).toBe(403)
    }
  })

  describe('refuses what a web page could send', () => {
    const { phone } = SEED_ACCOUNTS.wind
    const json = JSON.stringify({ phone })
    // The 415 rows fail on their content type, which has to be JSON. The 403 rows send proper JSON
    // and fail on where it comes from: an `Origin` header is refused even when it names this
    // server, and the last row has no origin at all, only a foreign `Host`.
    it.each<[string, Record<string, string>, string, number]>([
      ['a form post as text', { 'content-type': 'text/plain' }, json, 415],
      ['an urlencoded form post', { 'content-type': 'application/x-www-form-urlencoded' }, `phone=${phone}`, 415],
      ['a post without a content type', {}, '', 415],
      ['JSON from a foreign page', { 'content-type': 'application/json', origin: 'http://evil.test' }, json, 403],
      ['JSON from a page of the stand-in itself', { 'content-type': 'application/json', origin: 'http://localhost' }, json, 403],
      ['JSON under a name re-pointed at this machine', { 'content-type': 'application/json', host: 'evil.test:8080' }, json, 403],
    ])('%s', async (_label, headers, payload, status) => {
      const res = await app.inject({ method: 'POST', url: '/__control/pending-deletion', headers, payload })
      expect(res.statusCode).toBe(status)
      // A refusal status alone would not prove that nothing happened, so the member is read back
      // and has to be ACTIVE still.
      expect((await app.inject(`/__control/members/${phone}`)).json().status).toBe('ACTIVE')
    })

    it('a read from a page', async () => {
      const res = await app.inject({ url: `/__control/members/${phone}`, headers: { origin: 'http://evil.test' } })
      expect(res.statusCode).toBe(403)
      // The error body must not repeat the phone from the requested address either.
      expect(res.body).not.toContain(phone)
    })

    it('but takes JSON from test code, with or without a charset', async () => {
      // The charset suffix must not make the JSON check fail, and a loopback `Host` with a port
      // has to pass.
      const res = await app.inject({
        method: 'POST',
        url: '/__control/reset',
        headers: { 'content-type': 'application/json; charset=utf-8', host: '127.0.0.1:8080' },
        payload: '{}',
      })
      expect(res.json()).toEqual({ ok: true })
    })
  })

  it('shows a member without the password', async () => {
    const record = (await app.inject('/__control/members/13800000001')).json()
    expect(record).toMatchObject({ id: SEED_ACCOUNTS.deer.id, phone: '13800000001' })
    // The whole record is searched as text, so a nested field or one named `passwordHash` would be
    // caught too.
    expect(JSON.stringify(record)).not.toMatch(/password/i)
    expect((await app.inject('/__control/members/13999999999')).statusCode).toBe(404)
  })

  it('resets what members changed', async () => {
    const token = await signIn(app, 'deer')
    await call(app, 'PUT', '/sit/velmora/fruser/baseInfo/edit', { token, body: { nickName: '改了名' } })
    await control(app, 'reset')
    expect((await app.inject('/__control/members/13800000001')).json().nickName).toBe('林间小鹿')
    // The reset also ends sign-ins: the token issued before it is no longer accepted, and the call
    // answers 10006.
    expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token })).code).toBe(10006)
  })

  it('puts an account into pending deletion, which the next sign-in then reports', async () => {
    const { phone } = SEED_ACCOUNTS.wind
    expect((await app.inject({ method: 'POST', url: '/__control/pending-deletion', payload: { phone } })).json()).toEqual({ ok: true })
    // The password is right and no `cancelLogoff` is sent, so the refusal can only come from the
    // pending deletion.
    const reply = await call(app, 'POST', '/sit/token/login', { body: { username: phone, password: 'mirvo123' } })
    expect(reply.code).toBe(11013)
    // Makes the account ACTIVE again; the refusal cases above expect to find it so.
    await control(app, 'reset')
  })
})

describe('member ids', () => {
  it('gives registered members ids that never land on a seeded member', async () => {
    await control(app, 'reset')
    const store = app.standin.store
    // Copies ids and phones before anything is created, because `store.members` itself grows with
    // the next step.
    const seeded = new Map([...store.members].map(([id, m]) => [id, m.phone]))
    // The phones run from 13900000000 to 13900000149, padded to eleven digits and clear of the
    // seeded ones. The seeded ids span 100001 to 100010, so 150 new ones would show a sequence
    // that runs into that range. 'x' fills the hash, as nobody signs in with these accounts.
    const made = Array.from({ length: 150 }, (_, i) => store.members.create(`1390000${String(i).padStart(4, '0')}`, 'x', null))
    expect(new Set(made.map((m) => m.id)).size).toBe(made.length)
    for (const m of made) expect(seeded.has(m.id)).toBe(false)
    // Looks from the other side as well: each seeded id must still lead to its own phone, so no
    // new record has replaced one.
    for (const [id, phone] of seeded) expect(store.members.get(id)!.phone).toBe(phone)
    await control(app, 'reset')
  })
})
