# syntax=docker/dockerfile:1
# Pennyup in a container: the web app and the service in one image, data in the volume /data.
#
#   docker build -t pennyup .
#   docker run -d --name pennyup -p 8080:8080 -v pennyup-data:/data \
#     -e WEB_APP_URL=https://pennyup.example.org pennyup
#
# compose.yaml runs it with PostgreSQL; docs/self-hosting.md walks through both.
#
# The base image is pinned by its exact version (Node 24, an LTS line the tests start the service
# on). Pin its digest too where you build, so a re-pushed tag cannot change what you run:
#   docker buildx imagetools inspect node:24.24.0-bookworm-slim   (the "Digest:" line), then
#   FROM node:24.24.0-bookworm-slim@sha256:<digest>

# --- build: all dependencies, the app's and the service's builds, as `npm start` makes them
FROM node:24.24.0-bookworm-slim AS build
WORKDIR /app
# The manifests first, so the dependencies are installed again only when they change.
COPY package.json package-lock.json ./
COPY client/package.json client/
COPY server/package.json server/
COPY e2e/package.json e2e/
RUN npm ci --no-audit --no-fund
COPY client client
COPY server server
RUN npm run build --if-present -w client && npm run build -w server

# --- runtime: the service's production dependencies and the two builds, run as the user "node"
FROM node:24.24.0-bookworm-slim AS runtime
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    DATA_DIR=/data
WORKDIR /app
COPY package.json package-lock.json ./
COPY client/package.json client/
COPY server/package.json server/
COPY e2e/package.json e2e/
RUN npm ci --omit=dev --workspace=server --no-audit --no-fund && npm cache clean --force
COPY --from=build /app/server/dist server/dist
COPY --from=build /app/server/drizzle server/drizzle
COPY --from=build /app/client/dist client/dist
# The data folder belongs to the user the service runs as; the service keeps it 0700.
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME ["/data"]
EXPOSE 8080
# Liveness, with what the image has (no curl in a slim image): Node's own fetch.
HEALTHCHECK --interval=30s --timeout=5s --start-period=60s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + (process.env.PORT || 8080) + '/api/health').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# As `npm start` runs it; the service stops in order on SIGTERM (docker stop).
CMD ["node", "--optimize-for-size", "server/dist/main.js"]
