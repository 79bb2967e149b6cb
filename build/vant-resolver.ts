import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

// Vant's resolver imports every component from the kit's index, which imports all hundred of them: tree-shaking
// drops the unused, but until then every page using one Vant component appears to use them all, and the chunk plan
// (which reads the import graph) would put the whole kit into the entry. Each component comes from its own folder.

const folder = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function vantFolderResolver(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = typeof vant.resolve === 'function' ? vant.resolve(name) : undefined
      if (!found || typeof found === 'string' || !name.startsWith('Van')) return found
      return { ...found, from: `vant/es/${folder(name.slice(3))}` }
    },
  }
}
