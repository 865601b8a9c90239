// Part of `npm run bench`: how many modules of an Android bundle (the JavaScript form of
// `expo export --platform android --no-bytecode`) are evaluated before its first frame with the
// app's first screen. Hermes maps its bytecode, so parsing costs little on a device: what delays
// the first frame is the modules evaluated before it.
//
// The bundle runs in a V8 context of its own with React Native's bridgeless host stood in for:
// every native module and Fabric call answers with a permissive stand-in, and the host's
// microtask queue and timers are Node's. React Native then renders through Fabric as on a
// device; a frame is one `completeRoot` (the tree handed to the host). Metro defines each module
// with `__d(factory, …)` and calls the factory on its first require, so each call is one module
// evaluated.
//
//   node bench/androidStartModules.js BUNDLE.js [TEXT]
// prints JSON: the modules evaluated before the first frame that shows TEXT (without TEXT, the
// first frame), and all modules evaluated by a second after it.
const fs = require('node:fs');
const vm = require('node:vm');

/** A callable stand-in whose every property is another stand-in, and that awaits to nothing. */
function standIn() {
  const children = new Map();
  return new Proxy(function () {}, {
    get(target, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      // A native call that answers with a promise answers nothing.
      if (key === 'then') return (settled) => Promise.resolve(undefined).then(settled);
      if (key === Symbol.iterator) return function* () {};
      if (key === 'prototype') return target.prototype;
      if (!children.has(key)) children.set(key, standIn());
      return children.get(key);
    },
    has: () => true,
    apply: () => standIn(),
    construct: () => standIn(),
  });
}

function measure(bundlePath, text) {
  const code = fs.readFileSync(bundlePath, 'utf8');
  let evaluated = 0;
  let shown = text === undefined;
  let beforeFirstFrame;

  const fabric = new Proxy(
    {},
    {
      get: (_, key) =>
        function (...args) {
          if (key === 'unstable_getCurrentEventPriority') return 32; // React's default priority
          if (key === 'createNode' && text !== undefined) {
            shown ||= JSON.stringify(args[3] ?? null).includes(text);
          }
          if (key === 'completeRoot' && beforeFirstFrame === undefined && shown) {
            beforeFirstFrame = evaluated;
          }
          return standIn();
        },
    },
  );

  const callable = {};
  const host = {
    console: {
      log() {},
      info() {},
      warn() {},
      error: (...a) => process.env.DEBUG_START && console.error(...a),
      debug() {},
      trace() {},
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    requestAnimationFrame: (callback) => setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimeout,
    performance,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => {
      callable[name] = factory;
    },
    nativeFabricUIManager: fabric,
    nativeModuleProxy: standIn(),
    expo: standIn(),
    __turboModuleProxy(name) {
      if (name === 'NativeMicrotasksCxx') return { queueMicrotask };
      if (name === 'NativeIdleCallbacksCxx') {
        return {
          requestIdleCallback: (callback) =>
            setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 1),
          cancelIdleCallback: clearTimeout,
        };
      }
      return standIn();
    },
  };
  host.globalThis = host;
  host.global = host;
  const context = vm.createContext(host);

  // Counts each module factory call; set before the bundle defines its first module.
  let define;
  Object.defineProperty(host, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = function (factory, ...rest) {
        return metroDefine.call(
          this,
          function (...args) {
            evaluated += 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });

  vm.runInContext(code, context, { filename: bundlePath });
  // React Native reports a module's start-up error here instead of throwing it.
  const errors = [];
  host.ErrorUtils?.setGlobalHandler((error) => errors.push(error));
  const registry = callable.AppRegistry?.();
  if (!registry) throw new Error('the bundle registered no AppRegistry');
  const appKey = registry.getAppKeys().find((key) => key !== 'LogBox');
  registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });

  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = setInterval(() => {
      if (beforeFirstFrame !== undefined && Date.now() - started > 1000) {
        clearInterval(poll);
        resolve({ beforeFirstFrame, withinASecond: evaluated });
      } else if (Date.now() - started > 10_000) {
        clearInterval(poll);
        reject(new Error(`no frame${text ? ` with "${text}"` : ''} within 10 s`));
      }
    }, 50);
  });
}

if (require.main === module) {
  const [bundlePath, text] = process.argv.slice(2);
  measure(bundlePath, text).then(
    (result) => {
      console.log(JSON.stringify(result));
      process.exit(0); // the app's own timers would keep the process up
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}

module.exports = { measure };
