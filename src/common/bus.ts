import mitt from 'mitt'
import { registerReset } from '@/platform/resets'
import { SOCKET_ONMESSAGE, SOCKET_SEND_MESSAGE } from './constants'
import type { InboundFrame, SocketFrame } from './socket-client'

/**
 * Events of the app bus and their arguments. Areas add their own events by augmenting this interface.
 */
export interface BusEvents {
  /** Sends a frame on the socket that opened last; the callbacks, when given, get the outcome. */
  [SOCKET_SEND_MESSAGE]: [frame: SocketFrame, onSuccess?: (result: void) => void, onFailure?: (error: unknown) => void]
  /** One inbound frame as received: an object, or the text of a frame that is no JSON. */
  [SOCKET_ONMESSAGE]: [frame: InboundFrame]
}

export type BusEventName = keyof BusEvents
export type BusHandler<K extends BusEventName> = (...args: BusEvents[K]) => void

/** The app bus (`$bus` of every component): typed emit / on / off with any number of arguments. */
export interface AppBus {
  on<K extends BusEventName>(type: K, handler: BusHandler<K>): void
  /** Without a handler, removes every handler of the event. */
  off<K extends BusEventName>(type: K, handler?: BusHandler<K>): void
  emit<K extends BusEventName>(type: K, ...args: BusEvents[K]): void
}

type Wrapped = (args: unknown[]) => void

export function createBus(): AppBus {
  const emitter = mitt<Record<string, unknown[]>>()
  // mitt hands a handler one value: the argument list travels as that value and is spread again here.
  const wrappers = new Map<string, Map<unknown, Wrapped[]>>()
  return {
    on(type, handler) {
      const wrapped: Wrapped = (args) => (handler as (...a: unknown[]) => void)(...args)
      const byHandler = wrappers.get(type) ?? new Map()
      wrappers.set(type, byHandler)
      byHandler.set(handler, [...(byHandler.get(handler) ?? []), wrapped])
      emitter.on(type, wrapped)
    },
    off(type, handler) {
      if (!handler) {
        emitter.off(type)
        wrappers.delete(type)
        return
      }
      const list = wrappers.get(type)?.get(handler)
      const wrapped = list?.pop()
      if (!wrapped) return
      if (list!.length === 0) wrappers.get(type)!.delete(handler)
      emitter.off(type, wrapped)
    },
    emit(type, ...args) {
      emitter.emit(type, args)
    },
  }
}

export const bus: AppBus = createBus()
// A fresh emitter behind the same object, which templates hold as `$bus`.
registerReset(() => Object.assign(bus, createBus()))
