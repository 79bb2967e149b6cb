import type { PayDeskApi, PayDeskOptions, PayDeskOrder, PayDeskOutcome } from '../pay'

interface HandedOrder {
  order: PayDeskOrder
  options: PayDeskOptions
  /** Ends this order with the outcome the test chose. */
  answer(outcome: PayDeskOutcome): void
}

/**
 * The payment desk of unit tests: records every order handed to it. An order waits until the test answers it,
 * or is answered at once with `outcome` when the test set one.
 */
export class FakePayDesk implements PayDeskApi {
  readonly orders: HandedOrder[] = []
  /** When set, every order ends with this outcome at once. */
  outcome: PayDeskOutcome | undefined

  createOrder(order: PayDeskOrder, options: PayDeskOptions = {}): Promise<PayDeskOutcome> {
    return new Promise((resolve) => {
      let answered = false
      const answer = (outcome: PayDeskOutcome) => {
        if (answered) throw new Error('the desk reports one outcome per order')
        answered = true
        resolve(outcome)
      }
      this.orders.push({ order, options, answer })
      if (this.outcome) answer(this.outcome)
    })
  }

  /** Answers the newest order. */
  answer(outcome: PayDeskOutcome) {
    const last = this.orders.at(-1)
    if (!last) throw new Error('no order was handed to the desk')
    last.answer(outcome)
  }
}
