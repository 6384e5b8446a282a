import type { BuildEnvironmentOptions } from 'vite';

/**
 * The bundling rules every production build of this project uses: the app's own, and the bare
 * reference app the benchmark measures beside it (bench/reference), so that the two differ only
 * in what they hold.
 */
export const bundleOptions: BuildEnvironmentOptions = {
  target: 'es2022',
  rolldownOptions: {
    treeshake: {
      // @ionic/core declares its components side-effect free only in a nested package.json
      // that the bundler does not read; without this every Ionic component is shipped.
      moduleSideEffects: [
        {
          test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/,
          sideEffects: false,
        },
      ],
    },
  },
};
