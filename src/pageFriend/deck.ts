// The matching deck: cards made from pairing rows, and where the stack goes after an answer.
import type { PairingRow } from '@/apis/types'

export interface MatchCard {
  id: number
  name: string
  /** The gender icon's name: "sex-male", "sex-female". */
  sex: string
  color: 'blue' | 'red'
  age: number | undefined
  distance: string
  introduce: string
  place: string
  cons: string
  job: string
  image: string
}

/** The age the pairing list is asked for: fixed, not the member's own. */
export const PAIRING_AGE = 23
export const PAIRING_PAGE_SIZE = 10

export function toMatchCard(row: PairingRow): MatchCard {
  const gender = typeof row.gender === 'string' ? row.gender : ''
  return {
    id: row.id,
    name: row.nickName ?? '',
    sex: `sex-${gender.toLowerCase()}`,
    color: gender === 'MALE' ? 'blue' : 'red',
    age: row.age,
    distance: '未知',
    introduce: row.aboutMe || ' ',
    place: row.city ?? '',
    cons: row.constellation ?? '',
    job: row.profession ?? '',
    image: row.imgList![0]!,
  }
}

/** The cards of a batch: the rows with at least one picture, in the order received. */
export function cardsOf(rows: readonly PairingRow[] | null | undefined): MatchCard[] {
  return (rows ?? []).filter((row) => Array.isArray(row.imgList) && row.imgList.length > 0).map(toMatchCard)
}

/** The card on top after the one at `current` is answered: the next, or the first after the last. */
export const nextCard = (current: number, length: number) => (current + 1 >= length ? 0 : current + 1)
