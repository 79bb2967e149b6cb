/*
 * Mounts the topic list and the topic page in the page harness and checks what they render and
 * where taps lead. In the list tests `serve` comes before the mount, because the list is fetched
 * while the page opens. Rows are read from the DOM, while toasts, requests and the page stack come
 * from the fakes and the harness, so no test looks into a component's state.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages } from '@/testing/page-harness'
import { reply, serve } from '@/testing/rest'
import TopicList from './topiclist.vue'
import Topic from './topic.vue'

const LIST = '/pageMoment/topiclist'
const TOPIC = '/pageMoment/topic'
/**
 * Five rows leave two past the three coloured badges, and the number in each text ties content to
 * its topic, so a mixed-up row fails the comparison.
 */
const TOPICS = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, talkPoint: `话题${i + 1}`, content: `说明${i + 1}` }))

describe('topic list', () => {
  it('numbers every topic in the server\'s order, the first three on a coloured badge', async () => {
    serve({ 'GET /velmora/community/talkPointList': () => reply(200, TOPICS) })
    const app = await mountPages(['/pages/index', LIST], { [LIST]: TopicList })
    const rows = app.page().findAll('[data-test="topic"]')
    // Row text is place, topic and content run together: the first row reads `1话题1说明1`.
    expect(rows.map((r) => r.text())).toEqual(TOPICS.map((t, i) => `${i + 1}${t.talkPoint}${t.content}`))
    expect(rows.map((r) => r.find('[data-test="badge"]').classes().includes('is-top'))).toEqual([true, true, true, false, false])
  })

  it('the search filters nothing and says so', async () => {
    serve({ 'GET /velmora/community/talkPointList': () => reply(200, TOPICS) })
    const app = await mountPages(['/pages/index', LIST], { [LIST]: TopicList })
    await app.page().find('input').setValue('话题1')
    await app.page().find('button.topic-list__button').trigger('click')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '已展示全部话题，无需搜索', icon: 'none', duration: 2000 })
    expect(app.page().findAll('[data-test="topic"]')).toHaveLength(5)
  })

  it('an empty list shows the search row and no rows', async () => {
    serve({ 'GET /velmora/community/talkPointList': () => reply(200, []) })
    const app = await mountPages(['/pages/index', LIST], { [LIST]: TopicList })
    expect(app.page().find('input').exists()).toBe(true)
    expect(app.page().findAll('[data-test="topic"]')).toHaveLength(0)
  })
})

describe('topic page', () => {
  it('shows seven samples without asking the service, and a topic label stacks another topic page', async () => {
    serve({})
    const app = await mountPages(['/pages/index', TOPIC], { [TOPIC]: Topic })
    expect(app.page().findAll('[data-test="sample"]')).toHaveLength(7)
    expect(fakes().http.requests).toHaveLength(0)
    await app.page().find('[data-test="label"]').trigger('click')
    await app.settle()
    // The same path stands twice because the tap stacks a new page; one back removes only the
    // upper one.
    expect(app.urls()).toEqual(['/pages/index', TOPIC, TOPIC])
    await app.pressBack()
    expect(app.urls()).toEqual(['/pages/index', TOPIC])
  })
})
