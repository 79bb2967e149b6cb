import { iconGlyph } from '@/components/icons'

/** A kind of intimate relation, with its glyph and colour. */
export interface RelationType {
  cpname: string
  /** The glyph of its icon. */
  glyph: string
  color: string
}

export const RELATION_TYPES: readonly RelationType[] = [
  { cpname: '情侣', glyph: iconGlyph('heart-fill'), color: '#fe2054' },
  { cpname: '家人', glyph: iconGlyph('house-heart-fill'), color: '#f3aa87' },
  { cpname: '基友', glyph: iconGlyph('gamepad-fill'), color: '#88aff0' },
  { cpname: '闺蜜', glyph: iconGlyph('flower-fill'), color: '#f592a7' },
  { cpname: '师徒', glyph: iconGlyph('dish-fill'), color: '#5ad6a2' },
  { cpname: '伙伴', glyph: iconGlyph('ghost-fill'), color: '#b09cf3' },
]

/** The colour at an alpha of 0x20, for the glyph's ground. */
export const tint = (color: string) => `${color}20`
