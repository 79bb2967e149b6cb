/*
 * Checks the dialog in two ways: mounted directly, with its events logged in order, and used by
 * its global name from a page template. The direct tests rely on the dialog asking to be closed
 * through events while value stays as given. The last test binds value both ways, so there a tap
 * really changes the page's flag, and it also covers when the dialog is first built.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import CustomModalComponent from './CustomModalComponent.vue'
import { installGlobalComponents } from './index'

/**
 * Mounts an open dialog whose events go into one ordered log. Props given by a test are spread
 * after value, so a test can start it closed with value: false.
 */
function dialog(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const events: string[] = []
  const wrapper = mount(CustomModalComponent, {
    props: {
      value: true,
      ...props,
      // The recorders come after the spread, so a test's props cannot replace them. They do not
      // write value back, which leaves the dialog open after a tap; tests check what it asked for.
      onInput: (v: boolean) => events.push(`input ${v}`),
      'onUpdate:value': (v: boolean) => events.push(`update:value ${v}`),
      // The payload tells the two buttons apart: true for confirm, false for cancel.
      onClick: (v: boolean) => events.push(`click ${v}`),
    },
    slots,
    attachTo: document.body,
  })
  // Looks the buttons up at each call, so a test gets the ones drawn at that moment.
  const buttons = () => wrapper.findAll('.modal__button')
  return { wrapper, events, buttons }
}

// Some tests mount several dialogs on document.body; unmounting them afterwards keeps one test's
// dialogs out of the next.
enableAutoUnmount(afterEach)

describe('CustomModalComponent', () => {
  it('with one button: centred, and a tap closes the dialog before reporting the confirm', async () => {
    const t = dialog({ enterText: '我知道了' })
    expect(t.buttons().map((b) => b.text())).toEqual(['我知道了'])
    expect(t.wrapper.find('.modal__footer--one').exists()).toBe(true)
    await t.buttons()[0].trigger('click')
    // The order matters to a page: by the time its click handler runs, it has already been asked
    // to hide the dialog.
    expect(t.events).toEqual(['input false', 'update:value false', 'click true'])
  })

  it.each([
    ['取消', 0, 'click false'],
    ['确认', 1, 'click true'],
  ])('with a cancel button: tapping %s closes, then reports it', async (text, index, reported) => {
    const t = dialog({ isShowCancel: true })
    expect(t.buttons().map((b) => b.text())).toEqual(['取消', '确认'])
    expect(t.buttons()[index].text()).toBe(text)
    await t.buttons()[index].trigger('click')
    expect(t.events).toEqual(['input false', 'update:value false', reported])
  })

  it.each([
    [true, ['input false', 'update:value false']],
    [false, []],
  ])('a tap on the background with maskCloseable %s', async (maskCloseable, expected) => {
    const t = dialog({ maskCloseable })
    // With maskCloseable true the tap asks to close but logs no click, so a page cannot mistake it
    // for a cancel.
    await t.wrapper.find('.van-overlay').trigger('click')
    expect(t.events).toEqual(expected)
  })

  it('shows content as text, and the default slot only when there is no content', () => {
    const both = dialog({ title: '提示', content: '<b>确定删除？</b>' }, { default: '<p class="slot">slot body</p>' })
    expect(both.wrapper.find('.modal__title').text()).toBe('提示')
    // The tags come back as visible characters, which shows that content is escaped. Markup that
    // was rendered would have left the text without <b>.
    expect(both.wrapper.find('.modal__content').text()).toBe('<b>确定删除？</b>')
    expect(both.wrapper.find('.slot').exists()).toBe(false)
    const slotOnly = dialog({}, { default: '<p class="slot">slot body</p>' })
    // With no content given the slot is drawn, and with no title the title element is left out
    // altogether.
    expect(slotOnly.wrapper.find('.slot').exists()).toBe(true)
    expect(slotOnly.wrapper.find('.modal__title').exists()).toBe(false)
  })

  it('without settings: one 确认 button in #8A5BF1 with white text, a 取消 in #8A5BF1 when asked, and the background closes it', async () => {
    const t = dialog()
    const [enter] = t.buttons()
    expect(t.buttons().map((b) => b.text())).toEqual(['确认'])
    expect(enter.attributes('style')).toContain('background-color: #8A5BF1')
    expect(enter.attributes('style')).toContain('color: #FFFFFF')
    const cancel = dialog({ isShowCancel: true }).buttons()[0]
    expect(cancel.text()).toBe('取消')
    // A plain search for "color: #8A5BF1" would also match inside "background-color: #8A5BF1". The
    // pattern asks for the start of the text or a character other than a hyphen before "color".
    expect(cancel.attributes('style')).toMatch(/(^|[^-])color: #8A5BF1/)
    await t.wrapper.find('.van-overlay').trigger('click')
    // The cancel dialog above has a log of its own, so these two entries come from the first
    // dialog alone.
    expect(t.events).toEqual(['input false', 'update:value false'])
  })

  it('draws the buttons in the given texts and colours', () => {
    const t = dialog({ isShowCancel: true, cancelText: '再想想', cancelFontColor: 'rgb(1, 2, 3)', enterText: '删除', enterFontColor: 'rgb(4, 5, 6)', buttonBackgroundColor: 'rgb(7, 8, 9)' })
    const [cancel, enter] = t.buttons()
    expect(cancel.text()).toBe('再想想')
    expect(cancel.attributes('style')).toContain('color: rgb(1, 2, 3)')
    expect(enter.text()).toBe('删除')
    expect(enter.attributes('style')).toContain('color: rgb(4, 5, 6)')
    expect(enter.attributes('style')).toContain('background-color: rgb(7, 8, 9)')
  })

  it('a footer slot replaces the buttons, and hideFooterButton leaves none', () => {
    const footer = dialog({}, { footer: '<button class="own">自定义</button>' })
    // The footer slot's own button lacks the modal__button class, so a count of 0 means the
    // built-in ones are gone.
    expect(footer.buttons()).toHaveLength(0)
    expect(footer.wrapper.find('.own').exists()).toBe(true)
    expect(dialog({ hideFooterButton: true }).buttons()).toHaveLength(0)
  })

  it('is not drawn while value is false', () => {
    const t = dialog({ value: false, content: '隐藏' })
    expect(t.wrapper.text()).not.toContain('隐藏')
  })
})

describe('the dialog by its global name', () => {
  it('is built the first time it shows, then passes the texts, slot and answers of the page as the dialog itself', async () => {
    const clicked: boolean[] = []
    // Starts false so that the test can see the dialog is not built before its first showing.
    const shown = ref(false)
    const Host = defineComponent({
      setup: () => ({ shown, clicked }),
      template: `<CustomModalComponent v-model:value="shown" title="提示" is-show-cancel @click="clicked.push($event)"><p class="slot">确定删除？</p></CustomModalComponent>`,
    })
    // installGlobalComponents is passed as a plugin's install function, so the template can use
    // the tag without the host registering the component.
    const wrapper = mount(Host, { global: { plugins: [{ install: installGlobalComponents }] }, attachTo: document.body })
    expect(wrapper.findComponent(CustomModalComponent).exists()).toBe(false)

    shown.value = true
    await nextTick()
    const dialog = wrapper.findComponent(CustomModalComponent)
    expect(dialog.props()).toMatchObject({ value: true, title: '提示', isShowCancel: true })
    // Looked up from the document rather than the wrapper, so it is found wherever in the page the
    // dialog is drawn.
    expect(document.querySelector('.modal .slot')?.textContent).toBe('确定删除？')
    await dialog.findAll('.modal__button')[1]!.trigger('click')
    // Button 1 is the confirm, after cancel at 0. The binding has turned shown to false, and
    // clicked holds one true, so the answer arrived once and not twice.
    expect([shown.value, clicked]).toEqual([false, [true]])
    // Hidden again, it stays built.
    expect(wrapper.findComponent(CustomModalComponent).exists()).toBe(true)
  })
})
