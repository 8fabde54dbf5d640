import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  envPrefix: "TOVARO_",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    // hls.js alone is ~580 kB; it is loaded on demand when the first HLS stream opens.
    chunkSizeWarningLimit: 600,
  },
});
