// The channel the server counts a client's calls under: the app is 4, the WeChat mini-program 2.
// The mini-program's entry sets its channel before anything is sent; the app keeps the default.

export const CHANNEL_APP = 4
export const CHANNEL_MP = 2

let channel = CHANNEL_APP

export function setChannel(id: number): void {
  channel = id
}

export function currentChannel(): number {
  return channel
}
