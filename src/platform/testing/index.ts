/*
 * Puts a complete set of fakes behind the device services and gives tests one place to import them
 * from. `installFakes` builds the set, hands each fake to its service with `use`, and keeps the
 * set in the module variable `current`. `fakes` returns that same set, so a test adjusts and
 * inspects the very objects the services were given. Installing must therefore come before the
 * first call to `fakes`.
 */
import { storageService } from '../storage'
import { httpService } from '../http'
import { socketService } from '../socket'
import { uiService } from '../ui'
import { systemService } from '../system'
import { permissionsService } from '../permissions'
import { FakePermissions } from './fake-permissions'
import { pushService } from '../push'
import { keepAliveService } from '../keepalive'
import { downloadService } from '../download'
import { uploadService } from '../upload'
import { audioService } from '../audio/sounds'
import { animationService } from '../animation'
import { FakeAnimation } from './fake-animation'
import { previewService } from '../preview'
import { FakeHttp, FakeSocketApi, FakeStorage, FakeSystem, FakeUi } from './fakes'
import { mediaService } from '../media'
import { locationService } from '../location'
import { geocoderService } from '../geocoder'
import { FakeGeocoder, FakeLocation, FakeMedia } from './fake-devices'
import { FakeAudio, FakeDownload, FakeKeepAlive, FakePreview, FakePush, FakeUpload } from './shell-fakes'
import { networkService } from '../network'
import { FakeNetwork } from './fake-network'
import { payService } from '../pay'
import { FakePayDesk } from './fake-pay'
import { shareService } from '../share/targets'
import { FakeShare } from './fake-share'
import { recorderService } from '../recorder'
import { keyboardService } from '../keyboard'
import { measureService } from '../measure'
import { voiceAudioService } from '../audio/voice'
import { FakeKeyboard, FakeMeasure, FakeRecorder, FakeVoiceAudio } from './fake-chat-devices'
import { tabsService } from '../tabs'
import { FakeTabs } from './fake-tabs'

export * from './fakes'
export * from './fake-permissions'
export * from './fake-devices'
export * from './shell-fakes'
export * from './fake-animation'
export * from './fake-network'
export * from './fake-pay'
export * from './fake-share'
export * from './fake-chat-devices'
export * from './replies'
export * from './fake-tabs'

/**
 * Fields have the fake classes as types, not the service interfaces, so a test can reach controls
 * such as `reply` or `goOnline`.
 */
export interface Fakes {
  storage: FakeStorage
  http: FakeHttp
  socket: FakeSocketApi
  ui: FakeUi
  system: FakeSystem
  permissions: FakePermissions
  push: FakePush
  keepAlive: FakeKeepAlive
  download: FakeDownload
  upload: FakeUpload
  audio: FakeAudio
  animation: FakeAnimation
  preview: FakePreview
  media: FakeMedia
  location: FakeLocation
  geocoder: FakeGeocoder
  network: FakeNetwork
  pay: FakePayDesk
  share: FakeShare
  recorder: FakeRecorder
  /**
   * This is the class from `fake-chat-devices`; the one of the same name in `fake-keyboard` is not
   * exported here.
   */
  keyboard: FakeKeyboard
  measure: FakeMeasure
  voice: FakeVoiceAudio
  tabs: FakeTabs
}

/** Fresh fakes for every device service; the setup file calls this before each test. */
export function installFakes(): Fakes {
  // New instances keep recorded calls, queued prompts and changed defaults from reaching the next
  // test. A new service needs a field in `Fakes`, an instance here and a `use` call below; the
  // compiler reports a missing instance but not a missing `use`.
  const next: Fakes = {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    socket: new FakeSocketApi(),
    ui: new FakeUi(),
    system: new FakeSystem(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    keepAlive: new FakeKeepAlive(),
    download: new FakeDownload(),
    upload: new FakeUpload(),
    audio: new FakeAudio(),
    animation: new FakeAnimation(),
    preview: new FakePreview(),
    media: new FakeMedia(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    network: new FakeNetwork(),
    pay: new FakePayDesk(),
    share: new FakeShare(),
    recorder: new FakeRecorder(),
    keyboard: new FakeKeyboard(),
    measure: new FakeMeasure(),
    voice: new FakeVoiceAudio(),
    tabs: new FakeTabs(),
  }
  storageService.use(next.storage)
  httpService.use(next.http)
  socketService.use(next.socket)
  uiService.use(next.ui)
  systemService.use(next.system)
  permissionsService.use(next.permissions)
  // Media, location and geocoder start out failing: picks are cancelled, the position is denied
  // and no place is found. A test that wants success sets `next`, `position` or `place` first.
  mediaService.use(next.media)
  locationService.use(next.location)
  geocoderService.use(next.geocoder)
  pushService.use(next.push)
  keepAliveService.use(next.keepAlive)
  downloadService.use(next.download)
  uploadService.use(next.upload)
  audioService.use(next.audio)
  animationService.use(next.animation)
  previewService.use(next.preview)
  networkService.use(next.network)
  // An order stays pending until the test calls `answer`, unless `outcome` was set beforehand.
  payService.use(next.pay)
  shareService.use(next.share)
  recorderService.use(next.recorder)
  keyboardService.use(next.keyboard)
  measureService.use(next.measure)
  voiceAudioService.use(next.voice)
  // One instance serves all the tabs of a test, so its lock holders compete with each other.
  // Replacing it also drops locks that an earlier test never released.
  tabsService.use(next.tabs)
  // Set last, so if a `use` call throws, `fakes` does not hand out a half-installed set.
  current = next
  return next
}

/**
 * Replaced as a whole by each install. A set that a test file stored in its own variable earlier
 * is not updated, so call `fakes` again after a new install.
 */
let current: Fakes | undefined

/** The fakes installed for the running test. */
export function fakes(): Fakes {
  // Fails here with a clear message instead of returning `undefined`, which would surface later as
  // an unrelated property error.
  if (!current) throw new Error('fakes are installed by the test setup file')
  return current
}
