// Single-file components, for the type check of the benchmark's own scripts.
declare module '*.vue' {
  import type { Component } from 'vue'
  const component: Component
  export default component
}
