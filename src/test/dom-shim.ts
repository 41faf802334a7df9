/**
 * Test-only: happy-dom answers Node.prototype's nodeName getter with "" for every element, and
 * DOMPurify reads node names through that getter. Dispatch it to the node's own class instead.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (
  base?.get &&
  document.createElement('b').nodeName === 'B' &&
  base.get.call(document.createElement('b')) === ''
) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base.get!.call(this)
    },
  })
}
