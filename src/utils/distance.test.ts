/*
 * Tables pin two distance texts: kilometres worded in metres or kilometres, and a server value
 * that gets a unit appended.
 */
import { describe, expect, it } from 'vitest'
import { kmText, serverDistanceText } from './distance'

describe('kmText', () => {
  // The unit follows the rounded metres: 0.9994 stays at 999, while 0.9996 reaches 1000 and shows
  // as kilometres. A tiny positive distance still shows 0 metres, but exact zero shows nothing.
  it.each([
    [0.3, '300米'],
    [0.5, '500米'],
    ['0.5', '500米'],
    [0.0004, '0米'],
    [0.0005, '1米'],
    [0.9994, '999米'],
    [0.9996, '1.000公里'],
    [1, '1.000公里'],
    [2.5, '2.500公里'],
    [12.3456, '12.346公里'],
    ['12.3455', '12.346公里'],
    [1.0005, '1.001公里'],
    // 1.005 is 1.00499999... as a float; the digits as written decide
    [1.005, '1.005公里'],
    [1e-7, '0米'],
    [0, ''],
    ['0', ''],
    ['0.000', ''],
    [-1, ''],
    ['-0.5', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s km shows %j', (gps, text) => {
    expect(kmText(gps)).toBe(text)
  })
})

describe('serverDistanceText', () => {
  // An empty distance stays empty, without a bare unit.
  it.each([
    ['350', '1', '350m'],
    ['1.2', '2', '1.2km'],
    ['1.2', '', '1.2km'],
    ['', '1', ''],
  ])('%s with danwei %j shows %j', (km, danwei, text) => {
    expect(serverDistanceText(km, danwei)).toBe(text)
  })
})
