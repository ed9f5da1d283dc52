// Every test file starts with a fresh fake platform, installed before the app modules load.
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';

installPlatform(createFakePlatform());
