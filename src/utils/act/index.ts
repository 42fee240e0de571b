// The activity-page pattern that every activity page builds on.
export * from './kinds'
export * from './records'
export * from './start'
export * from './checks'
export * from './redeem'
export * from './pay'
