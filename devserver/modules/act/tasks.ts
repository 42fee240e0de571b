// The shared call of the activity pages: whether the customer holds a black card.
import { fail } from '../../kit/envelope'
import { cardView } from '../../kit/views'
import type { ApiModule, ApiHandler } from '../../registry'

/** Success with the card, a failure without one (a guest holds none). */
export const holdsCard: ApiHandler = ({ state, customer }) => {
  const card = customer ? state.activeCard(customer.id) : undefined
  return card ? cardView(card) : fail('3001', '您还没有开通黑卡')
}

// the activity pages send this spelling; the site's own getMyCard answers the others
export const actCore: ApiModule = {
  module: 'core',
  tasks: { getMycard: holdsCard },
}
