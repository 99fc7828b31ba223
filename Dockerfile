# The new-post watcher (tools/watch.ts) as a container: one small process for any number of users.
#   docker build -t vikrona-watch .
#   docker run -d --restart unless-stopped -v vikrona-watch:/data --env-file /etc/vikrona/watch.env vikrona-watch
# with ONESIGNAL_REST_API_KEY, EXPO_PUBLIC_PUSH_APP_ID and EXPO_PUBLIC_SITE_BASE_URL in the env file.
# The store lives in /data (keep it on a volume); pass --once to run one pass from a scheduler instead.
#
# Two stages: the first installs the project and builds the watcher into one bundle with its one native
# module (tools/watch/pack.mjs); the image is the Node base image and those few megabytes.
# `node tools/watch/pack.mjs --size` builds the same files here and gives the image's size.

FROM node:20-alpine AS build
# better-sqlite3 is built from source where its prebuilt binary cannot be fetched.
RUN apk add --no-cache python3 make g++
WORKDIR /src
COPY package.json package-lock.json ./
COPY tools/check-install.mjs ./tools/
# No other package's install step is needed to bundle; the store's native module is built and checked.
RUN npm ci --ignore-scripts --no-audit --no-fund \
  && npm rebuild better-sqlite3 \
  && node tools/check-install.mjs
COPY tsconfig.json ./
COPY src ./src
COPY tools ./tools
COPY sample-site ./sample-site
RUN node tools/watch/pack.mjs --out /out

FROM node:20-alpine
WORKDIR /app
COPY --from=build /out ./
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME /data
ENV NODE_ENV=production

# Unhealthy when the last good pass is older than three intervals (the interval the watcher runs at).
HEALTHCHECK --interval=5m --timeout=30s --start-period=10m --retries=1 \
  CMD ["node", "dist/watch/watch.cjs", "--status", "--db", "/data/watch.db"]

# Node itself is the process (no wrapper in front), so SIGTERM from `docker stop` reaches the watcher,
# which ends within seconds, well inside docker stop's 10 s.
ENTRYPOINT ["node", "dist/watch/watch.cjs", "--db", "/data/watch.db"]
CMD []
