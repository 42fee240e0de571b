// The group buy's open teams: each answer's rows count from their own seconds, once a second.
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { startSignedIn } from '@/test-support/signedIn'
import { appPlugin } from '@/appPlugin'
import assembleTeams from './assembleTeams.vue'

beforeEach(() => {
  startSignedIn()
})

const teams = (end_time: number) => [{ id: 1, nick_name: 'n1', lack_num: 2, end_time }]

it('a new answer replaces the rows: its first row ticks once a second, the last answer’s timer with it no more', async () => {
  const w = mount(assembleTeams, { props: { teams: teams(3600), team_count: 1 }, global: { plugins: [appPlugin] } })
  const time = () => w.get('[data-test="team-first-time"]').text()
  expect(time()).toBe('剩余 00:59:59')
  // The new rows arrive halfway through the old timer's second. Were that timer still alive, it
  // would tick 500 ms later on top of the new one, and the line would lose two seconds within the
  // next one. The first draw is already one second down: 7200 shows 01:59:59.
  await vi.advanceTimersByTimeAsync(500)
  await w.setProps({ teams: teams(7200) })
  expect(time()).toBe('剩余 01:59:59')
  await vi.advanceTimersByTimeAsync(1000)
  expect(time()).toBe('剩余 01:59:58')
  await vi.advanceTimersByTimeAsync(1000)
  expect(time()).toBe('剩余 01:59:57')
})
