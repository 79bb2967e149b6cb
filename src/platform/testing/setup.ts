import { beforeEach } from 'vitest'
import { registerReset, runResets } from '../resets'
import { rootApp } from '@/common/root-app'
import { installFakes } from './index'

// The root app registers from here rather than in its own module, which changes often.
registerReset(() => {
  rootApp.isHide = false
  rootApp.socketClient = null
})

beforeEach(() => {
  runResets()
  installFakes()
})
