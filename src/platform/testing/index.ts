import { storageService } from '../storage'
import { httpService } from '../http'
import { socketService } from '../socket'
import { uiService } from '../ui'
import { systemService } from '../system'
import { FakeHttp, FakeSocketApi, FakeStorage, FakeSystem, FakeUi } from './fakes'

export * from './fakes'

export interface Fakes {
  storage: FakeStorage
  http: FakeHttp
  socket: FakeSocketApi
  ui: FakeUi
  system: FakeSystem
}

/** Fresh fakes for every device service; the setup file calls this before each test. */
export function installFakes(): Fakes {
  const next: Fakes = {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    socket: new FakeSocketApi(),
    ui: new FakeUi(),
    system: new FakeSystem(),
  }
  storageService.use(next.storage)
  httpService.use(next.http)
  socketService.use(next.socket)
  uiService.use(next.ui)
  systemService.use(next.system)
  current = next
  return next
}

let current: Fakes | undefined

/** The fakes installed for the running test. */
export function fakes(): Fakes {
  if (!current) throw new Error('fakes are installed by the test setup file')
  return current
}
